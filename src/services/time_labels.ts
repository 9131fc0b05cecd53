// PLACEHOLDER until the time labels land: the interface is final.
export function timeLabel(value: unknown): string {
  return String(value ?? '');
}
export function dayLabel(value: unknown): string {
  return String(value ?? '');
}
export function clockLabel(value: unknown): string {
  return String(value ?? '');
}
