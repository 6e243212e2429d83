import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

// The steps of a fresh install up to the welcome page, shared by the journeys that start there.

export const shown = (text: string) => `text="${text}"`;

export interface WelcomeTexts {
  readonly locale: string;
  readonly language: string;
  readonly thankYou: string;
  readonly letsGo: string;
  readonly welcome: string;
}

export const WELCOME_TEXTS: { readonly en: WelcomeTexts; readonly yue: WelcomeTexts } = {
  en: {
    locale: 'en-US',
    language: 'English',
    thankYou: 'Thank you',
    letsGo: "LET'S GO!",
    welcome: 'Welcome!',
  },
  yue: {
    locale: 'zh-HK',
    language: 'Cantonese',
    thankYou: '感謝您',
    letsGo: '立即開始 ！',
    welcome: '歡迎!',
  },
};

export async function fault(control: JourneyContext['control'], path: string, body: object) {
  const answer = await control(`fault?path=${path}`, { body: JSON.stringify(body) });
  assert.ok(answer.ok, `the fault on ${path} was not set: ${answer.status}`);
}

export const isDisabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

/** The developer menu, opened by five taps on the first screen's title. */
export async function openDeveloperMenu(
  page: Page,
  baseUrl: string,
  texts: Pick<WelcomeTexts, 'thankYou'>,
): Promise<void> {
  await page.goto(`${baseUrl}/`);
  const title = page.getByRole('heading', { name: texts.thankYou });
  await title.waitFor({ timeout: PATIENCE_MS });
  for (let tap = 0; tap < 5; tap += 1) await title.click();
  await page.locator(shown('Developer Menu')).waitFor({ timeout: PATIENCE_MS });
}

/** A fresh start, past the treat page, on the welcome page. */
export async function openWelcomePage(page: Page, baseUrl: string, texts: WelcomeTexts) {
  await page.goto(`${baseUrl}/`);
  await page.locator(shown(texts.thankYou)).waitFor({ timeout: PATIENCE_MS });
  await page.locator(shown(texts.letsGo)).click();
  await page.locator(shown(texts.welcome)).waitFor();
}
