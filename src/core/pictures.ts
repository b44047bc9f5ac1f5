const held = new Map<string, HTMLImageElement>();

/**
 * Fetches a picture and holds it, decoded ahead, for the whole run: a screen that draws it later
 * shows it in its first frame, and offline too (a picture let go can leave the cache, and one only in
 * the HTTP cache is decoded afresh and shows a frame later).
 */
export function holdPicture(src: string): void {
  if (held.has(src)) return;
  const img = new Image();
  img.src = src;
  held.set(src, img);
  void img.decode?.().catch(() => undefined);
}
