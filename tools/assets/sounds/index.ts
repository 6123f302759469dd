import type { AssetWriter } from '../lib/writer.ts';

export async function buildSounds(_writer: AssetWriter): Promise<void> {}
