import assert from 'node:assert/strict';
import { join } from 'node:path';

import { openArLink } from './arLink';
import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

interface Texts {
  readonly locale: string;
  readonly endsIn: string;
  readonly startsIn: string;
  readonly productInformation: string;
  readonly description: string;
}

const EN: Texts = {
  locale: 'en-GB',
  endsIn: 'Ends in',
  startsIn: 'Starts in',
  productInformation: 'Product information',
  description: 'DESCRIPTION',
};

const YUE: Texts = {
  locale: 'zh-HK',
  endsIn: '您只剩下',
  startsIn: '開始',
  productInformation: '產品資訊',
  description: '描述',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** Opens the AR link of a deal, signed in, with the camera and location allowed. */
async function openAr(journey: JourneyContext, dealId: string) {
  await journey.context.grantPermissions(['geolocation', 'camera']);
  await openArLink(journey, dealId);
  const { page } = journey;
  const screen = page.getByTestId('ar-screen');
  await screen.getByTestId('overlay-deal-collapsed').waitFor({ timeout: PATIENCE_MS });
  return screen;
}

function arJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('the AR card of a live deal opens its description; back collapses, then leaves'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const screen = await openAr(journey, '101');
        const card = screen.getByTestId('overlay-deal-collapsed');
        await card.getByText('Court Runner 2').waitFor();
        await card.getByText('$499.00').waitFor();
        await card.getByTestId('overlay-picture-image').waitFor({ timeout: PATIENCE_MS });
        const badge = card.getByTestId('overlay-time-left');
        assert.match(await badge.innerText(), new RegExp(`^${t.endsIn} \\d+`));
        // Buying comes with the AR view's buy area: no button yet.
        assert.equal(await card.getByRole('button', { name: 'Buy now' }).count(), 0);
        await page.screenshot({ path: artifact(`ar-card-${t.locale}.png`) });
        await card.getByTestId('overlay-expand').click();
        const expanded = screen.getByTestId('overlay-deal-expanded');
        await expanded.getByText(t.productInformation, { exact: true }).waitFor();
        await expanded.getByText(t.description, { exact: true }).waitFor();
        await expanded.getByTestId('overlay-collapse').waitFor();
        await page.screenshot({ path: artifact(`ar-card-expanded-${t.locale}.png`) });
        await page.goBack();
        await expanded.waitFor({ state: 'detached' });
        await card.waitFor();
        await page.goBack();
        await screen.waitFor({ state: 'detached', timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the AR card of an upcoming deal counts down to its start, with no button'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const screen = await openAr(journey, '104');
        const card = screen.getByTestId('overlay-deal-collapsed');
        await card.getByTestId('overlay-starts-in').getByText(t.startsIn).waitFor();
        await card.getByTestId('countdown-time').waitFor();
        assert.equal(await card.getByTestId('overlay-time-left').count(), 0);
        assert.equal(await card.getByRole('button').count(), 1, 'only the expand arrow');
        await page.screenshot({ path: artifact(`ar-card-upcoming-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...arJourneys(EN), ...arJourneys(YUE)];
