// The fine grain of the page background: a fixed pattern of tiny dots picked by a spatial hash,
// so the same area always gets the same dots without an image.

/** Distance between candidate dot positions, in CSS pixels. */
export const GRAIN_STEP = 4.5;
export const GRAIN_DOT_RADIUS = 0.55;
/** Opacity of the dots, 5 of 255. */
export const GRAIN_ALPHA = 5 / 255;

/** Calls `dot` with the centre of every grain dot of a `width` by `height` area, row by row. */
export function forEachGrainDot(width: number, height: number, dot: (x: number, y: number) => void): void {
  for (let y = 0; y < height; y += GRAIN_STEP) {
    for (let x = 0; x < width; x += GRAIN_STEP) {
      // Only the lowest 8 bits of the hash are used, and those do not depend on how wide the
      // products are, so 32-bit products give the same dots as 64-bit ones.
      const h = Math.imul(Math.trunc(x), 73856093) ^ Math.imul(Math.trunc(y), 19349663);
      if ((h & 0xff) % 7 === 0) dot(x, y);
    }
  }
}

/** The dots of an area as [x, y] pairs. */
export function grainDots(width: number, height: number): Array<readonly [number, number]> {
  const dots: Array<readonly [number, number]> = [];
  forEachGrainDot(width, height, (x, y) => dots.push([x, y]));
  return dots;
}
