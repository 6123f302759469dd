// Colours of the built-in look-up picture: eight 8 x 8 tiles, each a diagonal gradient from red at its
// top-left pixel to dark blue at its bottom-right one, every later tile leaning a little further toward
// blue. Read as a look-up, dark scene colours come out red and bright ones dark blue: a two-tone look.

export const LUT_SIZE = 8;

const RED: readonly number[] = [183, 9, 9];
const FIRST_BLUE: readonly number[] = [27, 60, 104];
const LAST_BLUE: readonly number[] = [7, 67, 116];
/** How far each tile's red corner moves toward blue. */
const TILE_SHIFT = 0.03;

function mix(a: readonly number[], b: readonly number[], t: number): number[] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** RGB of pixel column i, line j (from the top) of tile k. */
export function lutPictureColour(k: number, i: number, j: number): [number, number, number] {
  const last = LUT_SIZE - 1;
  const start = mix(RED, FIRST_BLUE, k * TILE_SHIFT);
  const end = mix(FIRST_BLUE, LAST_BLUE, k / last);
  const c = mix(start, end, (i + j) / (2 * last));
  return [Math.round(c[0]), Math.round(c[1]), Math.round(c[2])];
}

/** The whole picture as RGBA bytes, line by line from the top, as a drawing surface reads it back. */
export function lutPicturePixels(): Uint8Array {
  const width = LUT_SIZE * LUT_SIZE;
  const out = new Uint8Array(width * LUT_SIZE * 4);
  for (let y = 0; y < LUT_SIZE; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = lutPictureColour(Math.floor(x / LUT_SIZE), x % LUT_SIZE, y);
      out.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return out;
}
