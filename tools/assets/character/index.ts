import type { AssetWriter } from '../lib/writer.ts';

export async function buildCharacter(_writer: AssetWriter): Promise<void> {}
