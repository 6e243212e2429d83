import assert from 'node:assert/strict';

import type { Journey } from './harness';
import { PATIENCE_MS } from './waits';

// The default build serves Hong Kong, which speaks Cantonese and English.
const titleJourney = (locale: string, title: string): Journey => ({
  name: `with the browser in ${locale}, the window's title is "${title}" and none is drawn`,
  locale,
  async run({ page, baseUrl, pageErrors }) {
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
    assert.equal(await page.title(), title);
    // The title is the window's only: the first heading is the first route's own.
    const heading = (await page.getByRole('heading').first().textContent())?.trim();
    assert.ok(heading && !heading.startsWith('Zubora'), `the first heading is "${heading}"`);
    assert.deepEqual(pageErrors, []);
  },
});

export const journeys: Journey[] = [
  titleJourney('zh-HK', 'Zubora 橙橙'),
  titleJourney('zh-TW', 'Zubora 橙橙'),
  titleJourney('en-GB', 'Zubora'),
];
