/*
 * Turns page-style asset paths into files on disk, recording sizes from which the total is summed
 * on demand.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Writes files under the asset root and remembers each one's size for the summary. */
export class AssetWriter {
  readonly files = new Map<string, number>();

  constructor(readonly root: string) {}

  write(relPath: string, data: Uint8Array | string): void {
    if (!relPath.startsWith('assets/')) throw new Error(`asset path outside assets/: ${relPath}`);
    // The root stands in for the prefix: "assets/sfx/hit1.mp3" lands at sfx/hit1.mp3 beneath it.
    const file = join(this.root, relPath.slice('assets/'.length));
    mkdirSync(dirname(file), { recursive: true });
    // Encoding first makes the recorded length count bytes, not UTF-16 units.
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    writeFileSync(file, bytes);
    // Rewriting a path replaces its size, so totals never count it twice.
    this.files.set(relPath, bytes.length);
  }

  get totalBytes(): number {
    let sum = 0;
    for (const size of this.files.values()) sum += size;
    return sum;
  }
}
