/*
 * Walks a browser through the welcome carousel once per language and checks that choosing a colour
 * and a pick-up shop sends no reservation. The journey is built from a table of on-screen texts,
 * so both languages take the same path. Each step waits for what the one before it opened, and the
 * back end's own request log is read last, once the carousel has gone.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Journey } from './harness';
import { PATIENCE_MS } from './waits';
import { openDeveloperMenu } from './welcomeSteps';

interface RecordedRequest {
  readonly path: string;
}

interface Texts {
  readonly locale: string;
  readonly thankYou: string;
  readonly buyNow: string;
  readonly selectTitle: string;
  readonly selectLocation: string;
  readonly confirm: string;
}

const EN: Texts = {
  locale: 'en-GB',
  thankYou: 'Thank you',
  buyNow: 'BUY NOW',
  selectTitle: 'Please select',
  selectLocation: 'Select location to pick up this product',
  confirm: 'CONFIRM',
};

const YUE: Texts = {
  locale: 'zh-HK',
  thankYou: '感謝您',
  buyNow: '立即購買',
  selectTitle: '選擇您的選項',
  selectLocation: '選擇取貨商店',
  confirm: '確認',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);
/**
 * Quotes make Playwright match the whole text with its case, so "CONFIRM" does not match
 * "Confirm".
 */
const exact = (text: string) => `text="${text}"`;

function welcomeDealJourney(t: Texts): Journey {
  return {
    name: `${t.locale}: the welcome carousel hands a chosen size and shop over without reserving`,
    locale: t.locale,
    async run({ page, baseUrl, pageErrors }) {
      await openDeveloperMenu(page, baseUrl, t);
      await page.locator(exact('Show welcome deal screen')).click();
      await page.getByTestId('welcome-deal-indicator').waitFor({ timeout: PATIENCE_MS });
      // The seed's first welcome deal: headphones in two colours.
      const sheet = page.getByTestId('deal-collapsed-body');
      // Product data such as this name and "Black" below is matched in English under both locales;
      // t supplies the translated interface texts.
      await sheet
        .getByText('Noise-cancelling headphones', { exact: true })
        .first()
        .waitFor({ timeout: PATIENCE_MS });
      await page.screenshot({ path: artifact(`welcome-deal-${t.locale}.png`) });

      await page.getByTestId('ladder-button').getByText(t.buyNow, { exact: true }).click();
      await page.locator(exact(t.selectTitle)).first().waitFor({ timeout: PATIENCE_MS });
      await page.locator(exact('Black')).click();
      await page.locator(exact(t.selectLocation)).waitFor();
      await page.locator('[data-testid^="location-"]').first().click();
      await page.locator(exact(t.confirm)).click();
      // Detached means the carousel has left the page, so the log below is read after the handover
      // and not in the middle of it.
      await page
        .getByTestId('welcome-deal-screen')
        .waitFor({ state: 'detached', timeout: PATIENCE_MS });

      const recorded = (await (
        await fetch(`${baseUrl}/__dev/requests`)
      ).json()) as RecordedRequest[];
      assert.deepEqual(
        recorded.filter((request) => request.path === '/reserve'),
        [],
        'the welcome carousel reserved',
      );
      assert.deepEqual(pageErrors, []);
    },
  };
}

export const journeys: Journey[] = [welcomeDealJourney(EN), welcomeDealJourney(YUE)];
