import { resolve } from 'node:path';

export const REPO_ROOT = resolve(import.meta.dirname, '../..');
/** Vite serves public/ at the page root, so this folder is the page's assets/. */
export const ASSET_ROOT = resolve(REPO_ROOT, 'public/assets');
export const SOURCE_DIR = resolve(REPO_ROOT, 'tools/assets');
export const STAMP_FILE = resolve(ASSET_ROOT, '.stamp');
/** Where a tree is built before it is swapped in: outside public/, on the same disk, ignored by git. */
export const STAGING_DIR = resolve(REPO_ROOT, 'node_modules/.cache/asset-staging');
