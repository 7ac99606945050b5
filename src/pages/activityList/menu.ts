/** The menu entry to highlight at scroll position p, from where each entry's banners begin
 * (rising): the entry whose banners were reached last. Null when nothing is measured. */
export function highlightAt(starts: number[], p: number): number | null {
  if (!starts.length) return null
  // half a pixel of slack: a scroll to an entry's start lands on fractional positions
  const k = starts.findIndex((s) => s > p + 0.5)
  if (k === -1) return starts.length - 1
  return Math.max(0, k - 1)
}
