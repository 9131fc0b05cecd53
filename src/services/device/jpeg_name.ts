/** "photo.HEIC" → "photo.jpg": a re-encoded upload is always a JPEG. */
export function jpegName(fileName: string | null | undefined): string {
  const base = (fileName ?? '').replace(/\.[^./\\]*$/, '').trim();
  return `${base || 'image'}.jpg`;
}
