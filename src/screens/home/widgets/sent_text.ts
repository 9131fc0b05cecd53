/**
 * What a composer holds once `sent` (the trimmed text that went out) was accepted: empty when it
 * still holds that text, else what the member typed meanwhile, untouched.
 */
export function textAfterSend(current: string, sent: string): string {
  return current.trim() === sent ? '' : current;
}
