/*
 * Fills the add-card form with the given number and a fixed expiry and security code, then saves,
 * checking that saving is off while the form is empty.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PATIENCE_MS } from './waits';

/** Types a card into the add-card page and saves it. */
export async function addCard(page: Page, number: string) {
  await page.getByTestId('add-card-screen').waitFor({ timeout: PATIENCE_MS });
  const save = page.getByTestId('add-card-save');
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('12/34');
  await page.getByTestId('card-cvc').fill('123');
  // The button may turn on shortly after the last field is filled.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="add-card-save"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await save.click();
}
