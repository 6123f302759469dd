import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { AssetWriter } from './lib/writer.ts';

const require = createRequire(import.meta.url);
const FONT_PACKAGE = dirname(require.resolve('@fontsource/lilita-one/package.json'));
/** The display face used by the interface and baked into pictures (OFL-1.1). */
export const FONT_FILE = join(FONT_PACKAGE, 'files/lilita-one-latin-400-normal.woff2');
export const FONT_LICENCE = join(FONT_PACKAGE, 'LICENSE');

/** The font is copied unmodified, with its licence beside it. */
export function buildFont(writer: AssetWriter): void {
  writer.write('assets/fonts/PeachDays.woff2', readFileSync(FONT_FILE));
  writer.write('assets/fonts/OFL.txt', readFileSync(FONT_LICENCE));
}
