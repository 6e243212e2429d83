import assert from 'node:assert/strict';

import type { Journey } from './harness';

// The default build serves Hong Kong, which speaks Cantonese and English.
const titleJourney = (locale: string, title: string): Journey => ({
  name: `with the browser in ${locale}, the first screen's title is "${title}"`,
  locale,
  async run({ page, baseUrl, pageErrors }) {
    await page.goto(`${baseUrl}/`);
    const heading = page.getByRole('heading');
    await heading.first().waitFor({ timeout: 15_000 });
    assert.equal((await heading.first().textContent())?.trim(), title);
    assert.deepEqual(pageErrors, []);
  },
});

export const journeys: Journey[] = [
  titleJourney('zh-HK', 'Zubora 橙橙'),
  titleJourney('zh-TW', 'Zubora 橙橙'),
  titleJourney('en-GB', 'Zubora'),
];
