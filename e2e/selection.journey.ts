/*
 * Works the size and location sheet from the developer menu, where any deal id can be typed in.
 * The first kind of journey, run per locale, reserves deal 101 and then repeats the same choice
 * against a double reservation, a sold-out answer and a server error. The other covers a deal with
 * a single size and a deal that is already held. On success the sheet closes by itself; on a
 * refusal it stays open with a banner, so it has to be closed by hand before it can be opened
 * again.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

interface Texts {
  readonly selectLocation: string;
  readonly soldOut: string;
  readonly confirm: string;
  /**
   * Two separate lines of one banner, checked one by one, so the break between them doesn't
   * matter.
   */
  readonly soldOutLines: readonly [string, string];
  readonly networkError: string;
}

const TEXTS: Readonly<Record<string, Texts>> = {
  'en-GB': {
    selectLocation: 'Select location to pick up this product',
    soldOut: 'SOLD OUT',
    confirm: 'CONFIRM',
    soldOutLines: ['Oops! You missed it!', 'Try a different location or option.'],
    networkError: 'Network connection error',
  },
  'zh-HK': {
    selectLocation: '選擇取貨商店',
    soldOut: '售罄',
    confirm: '確認',
    soldOutLines: ['哎呀！ 您錯過了它！', '試著嘗試不同的商店和選項'],
    networkError: '網路連接錯誤',
  },
};

const SOLD_OUT_BODY = {
  type: '/error/sold_out',
  title: 'Sold out',
  detail: 'This size is sold out at this shop.',
};

/**
 * A locator is looked up afresh on each use, so this works for every new opening of the sheet.
 */
const sheet = (page: Page) => page.getByTestId('option-location-sheet');

/** Five taps on the welcome title, then the menu's size and location entry for `dealId`. */
async function openSelector(page: Page, baseUrl: string, dealId: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  // The welcome page's own title, whichever of its pages shows first.
  const title = page.getByTestId('developer-title');
  await title.waitFor({ timeout: PATIENCE_MS });
  for (let tap = 0; tap < 5; tap += 1) await title.click();
  await page.locator('text="Developer Menu"').waitFor({ timeout: PATIENCE_MS });
  const field = page.getByLabel('Deal ID');
  await field.scrollIntoViewIfNeeded();
  await field.fill(dealId);
  await page.locator('text="Show size & location screen"').click();
  await sheet(page).waitFor({ timeout: PATIENCE_MS });
}

/**
 * Expects the sheet to be open at its sizes. Waiting for shop 7 to read sold out makes sure the
 * list for EU 41 is drawn before shop 3 is tapped. The choice ends up in the request as size '2'
 * and location '3'.
 */
async function chooseEu41AtCentral(page: Page, texts: Texts): Promise<void> {
  await page.locator('text="EU 41"').click();
  await page.locator(`text="${texts.selectLocation}"`).waitFor();
  const causewayBay = page.getByTestId('location-7');
  await causewayBay.locator(`text="${texts.soldOut}"`).waitFor();
  await page.getByTestId('location-3').click();
}

async function reserveRequests(context: JourneyContext): Promise<RecordedRequest[]> {
  const recorded = (await (
    await fetch(`${context.baseUrl}/__dev/requests`)
  ).json()) as RecordedRequest[];
  return recorded.filter((request) => request.path === '/reserve');
}

const selectionJourney = (locale: string): Journey => {
  // A locale without an entry in `TEXTS` would pass the compiler here and fail only when the
  // journey first uses a text.
  const texts = TEXTS[locale]!;
  return {
    name: `in ${locale} the size and location sheet reserves deal 101 and answers its faults`,
    locale,
    async run(context) {
      const { page, baseUrl, pageErrors, control } = context;
      await openSelector(page, baseUrl, '101');
      for (const shop of ['12', '3', '7']) await page.getByTestId(`map-marker-${shop}`).waitFor();
      await page.screenshot({ path: `e2e/artifacts/selection-${locale}-options.png` });
      await chooseEu41AtCentral(page, texts);
      await page.screenshot({ path: `e2e/artifacts/selection-${locale}-locations.png` });
      await page.locator(`text="${texts.confirm}"`).click();
      // The sheet leaves the page only after the reservation has been answered, so the request is
      // on record by the time it is read.
      await sheet(page).waitFor({ state: 'detached', timeout: PATIENCE_MS });
      // With no request recorded `reserve` is undefined, and the optional chaining lets the
      // assertion report that instead of a TypeError.
      const [reserve] = await reserveRequests(context);
      assert.equal(reserve?.method, 'POST');
      assert.equal(reserve?.query['deal-id'], '101');
      assert.equal(reserve?.query['size-id'], '2');
      assert.equal(reserve?.query['location-id'], '3');

      // Reserving again is a double reservation: the sheet takes the order just made.
      await control('requests/reset');
      // The developer menu is still underneath with 101 in its field, so the sheet reopens without
      // the five taps.
      await page.locator('text="Show size & location screen"').click();
      await sheet(page).waitFor();
      await chooseEu41AtCentral(page, texts);
      await page.locator(`text="${texts.confirm}"`).click();
      await sheet(page).waitFor({ state: 'detached', timeout: PATIENCE_MS });
      // The record was emptied before this second attempt, so a read of the reservations found
      // here can only come from it.
      const recorded = (await (
        await fetch(`${baseUrl}/__dev/requests`)
      ).json()) as RecordedRequest[];
      assert.ok(
        recorded.some((request) => request.path === '/get-reservations'),
        'the double reservation did not read the reservations afresh',
      );

      // A sold-out answer, then a server error.
      await control('fault?path=/reserve', {
        body: JSON.stringify({ status: 409, body: SOLD_OUT_BODY, times: 1 }),
      });
      await page.locator('text="Show size & location screen"').click();
      await sheet(page).waitFor();
      await chooseEu41AtCentral(page, texts);
      await page.locator(`text="${texts.confirm}"`).click();
      const banner = page.getByTestId('option-location-banner');
      await banner.waitFor();
      const bannerText = await banner.innerText();
      // The banner's full text is the failure message, so a mismatch shows what was on screen
      // instead.
      for (const line of texts.soldOutLines) assert.ok(bannerText.includes(line), bannerText);
      await page.screenshot({ path: `e2e/artifacts/selection-${locale}-sold-out.png` });

      await page.getByTestId('option-location-close').click();
      await sheet(page).waitFor({ state: 'detached' });
      await control('fault?path=/reserve', {
        body: JSON.stringify({ status: 500, body: { title: 'Boom' }, times: 1 }),
      });
      await page.locator('text="Show size & location screen"').click();
      await sheet(page).waitFor();
      await chooseEu41AtCentral(page, texts);
      await page.locator(`text="${texts.confirm}"`).click();
      // The banner must show the general network message, not the title "Boom" that came with the
      // 500.
      await page
        .getByTestId('option-location-banner')
        .locator(`text="${texts.networkError}"`)
        .waitFor();
      assert.deepEqual(pageErrors, []);
    },
  };
};

const faultsMendedJourney: Journey = {
  name: 'a one-size deal offers no CONFIRM for its stockless shop; a bought deal is refused with its message',
  locale: 'en-GB',
  async run({ page, baseUrl, pageErrors }) {
    const texts = TEXTS['en-GB']!;
    await openSelector(page, baseUrl, '107');
    await page.locator(`text="${texts.selectLocation}"`).waitFor();
    // With a single size the sheet opens straight at the shops, so there is no earlier step to go
    // back to and no chosen option to show. `count()` doesn't wait, so the location title has to
    // be on screen first.
    assert.equal(await page.getByTestId('bottom-sheet-back').count(), 0);
    assert.equal(await page.locator('text="Selected option"').count(), 0);
    await page.getByTestId('location-3').locator(`text="${texts.soldOut}"`).waitFor();
    await page.getByTestId('map-marker-3').click();
    assert.equal(await page.getByTestId('option-location-confirm').count(), 0);
    // Choosing a shop with stock brings the button up, which shows that its absence before was due
    // to shop 3 and not to the deal.
    await page.getByTestId('map-marker-21').click();
    await page.getByTestId('option-location-confirm').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/selection-one-size.png' });
    await page.getByTestId('option-location-close').click();
    await sheet(page).waitFor({ state: 'detached' });

    // Only a paid order of this single-purchase deal is held: the refusal stays on screen.
    const field = page.getByLabel('Deal ID');
    // `fill` replaces the 107 left in the field, so no clearing is needed.
    await field.fill('108');
    await page.locator('text="Show size & location screen"').click();
    await sheet(page).waitFor();
    await page.locator('text="Coral"').click();
    await page.getByTestId('location-3').click();
    await page.locator(`text="${texts.confirm}"`).click();
    await page
      .getByTestId('option-location-banner')
      .locator('text="You already hold this deal."')
      .waitFor();
    // The button must carry its label again next to the refusal, so the sheet is not left in a
    // waiting state.
    await page.getByTestId('option-location-confirm').locator(`text="${texts.confirm}"`).waitFor();
    assert.deepEqual(pageErrors, []);
  },
};

export const journeys: Journey[] = [
  selectionJourney('en-GB'),
  selectionJourney('zh-HK'),
  faultsMendedJourney,
];
