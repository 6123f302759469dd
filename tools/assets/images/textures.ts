import type { AssetWriter } from '../lib/writer.ts';

export async function buildTextures(_writer: AssetWriter): Promise<void> {}
