/*
 * Smoke test: the opened page must grant a WebGL2 context, where null means unsupported, and
 * collect no errors.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './harness';

const session = useBrowser();

it('serves the production build and gets a WebGL2 context', async () => {
  const { page, errors } = await session.open();
  const webgl2 = await page.evaluate(() => Boolean(document.createElement('canvas').getContext('webgl2')));
  expect(webgl2).toBe(true);
  expect(errors).toEqual([]);
});
