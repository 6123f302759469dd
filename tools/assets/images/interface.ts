import type { AssetWriter } from '../lib/writer.ts';

export async function buildInterface(_writer: AssetWriter): Promise<void> {}
