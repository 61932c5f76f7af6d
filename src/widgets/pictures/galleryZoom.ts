/** Zoom limits around the size that fits the page: from 0.8 of it to twice the size that covers it. */
export const galleryMinRatio = 0.8;

/** How far a picture of this size may grow in a page of that size, as a multiple of its fitted size. */
export function galleryMaxRatio(
  picture: { width: number; height: number },
  page: { width: number; height: number },
): number {
  if (picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0) return 2;
  const across = page.width / picture.width;
  const down = page.height / picture.height;
  return (2 * Math.max(across, down)) / Math.min(across, down);
}
