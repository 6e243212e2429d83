import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './harness';

/** A screenshot of the page in e2e/artifacts/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** A shot on the small phone too ("-320"), then back to the usual size. */
export async function shotsAtBothSizes(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, `${name}-320`);
  await page.setViewportSize(PHONE_VIEWPORT);
}
