import type { AssetWriter } from '../lib/writer.ts';

export async function buildArenas(_writer: AssetWriter): Promise<void> {}
