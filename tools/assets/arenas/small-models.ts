import type { AssetWriter } from '../lib/writer.ts';

export async function buildSmallModels(_writer: AssetWriter): Promise<void> {}
