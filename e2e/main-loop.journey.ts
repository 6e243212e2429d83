/*
 * Drives a shopper through the app in a real browser and checks each step against the texts on
 * screen and what the local back end recorded. A road bundles the browser journey, the texts of
 * one language and a picture counter, and is handed from step to step. The steps share the page's
 * state, so their order counts: the install must be prepared before the first page load, and each
 * step starts on the screen the one before left open. The failure rows start from a fresh install
 * of their own and end by comparing orders and charges with what the shopper did. The list at the
 * bottom turns all this into journeys per language and per region.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { scanCode, shopQrText } from './pickup.journey';
import { flingDown } from './showdeal.journey';
import { PATIENCE_MS, settled, until } from './waits';

/** One shopper's whole road, from a fresh install to the thank-you, read in one language. */
interface Texts {
  /**
   * Serves both as the browser's locale and as the ending of the picture names, which keeps the
   * languages' pictures apart.
   */
  readonly locale: string;
  readonly thankYou: string;
  readonly letsGo: string;
  readonly welcome: string;
  readonly haveCode: string;
  readonly endsIn: string;
  readonly addToCart: string;
  /**
   * The ladder button's caption before the deal is reserved; once an order is held the same place
   * shows payNow instead.
   */
  readonly buyNow: string;
  readonly payNow: string;
  readonly selectTitle: string;
  readonly selectLocation: string;
  readonly confirm: string;
  readonly addedToBag: string;
  readonly checkout: string;
  readonly timeLeftToPay: string;
  readonly gotIt: string;
  readonly redeemNow: string;
  /**
   * Waited for when the pick-up list opens and again, as gone, after the thank-you is closed.
   */
  readonly pickUp: string;
  readonly selected: (n: number, m: number) => string;
  readonly showCode: string;
  readonly howWasIt: string;
  readonly thankYouRated: string;
  readonly somethingWentWrong: string;
  readonly tryAgain: string;
  readonly soldOut: string;
  /**
   * Looked for one by one in the sheet's banner, as parts of its text and not as the whole of it.
   */
  readonly soldOutLines: readonly string[];
  readonly networkError: string;
  readonly declined: string;
}

/**
 * Also the texts of the region journeys, whichever region's build they run against.
 */
const EN: Texts = {
  locale: 'en-GB',
  thankYou: 'Thank you',
  letsGo: "LET'S GO!",
  welcome: 'Welcome!',
  haveCode: 'I HAVE A CODE',
  endsIn: 'Ends in',
  addToCart: 'ADD TO CART',
  buyNow: 'BUY NOW',
  payNow: 'PAY NOW',
  selectTitle: 'Please select',
  selectLocation: 'Select location to pick up this product',
  confirm: 'CONFIRM',
  addedToBag: 'This item has been added to your shopping bag',
  checkout: 'Checkout',
  timeLeftToPay: 'Time left to pay',
  gotIt: 'You got it!',
  redeemNow: 'REDEEM NOW',
  pickUp: 'Pick up your items',
  selected: (n, m) => `${n} of ${m} selected`,
  showCode: 'Show this screen to the store assistant',
  howWasIt: 'How was the in\u2060-\u2060store experience?',
  thankYouRated: 'Thank you!',
  somethingWentWrong: 'Something went wrong',
  tryAgain: 'TRY AGAIN',
  soldOut: 'SOLD OUT',
  soldOutLines: ['Oops! You missed it!', 'Try a different location or option.'],
  networkError: 'Network connection error',
  declined: 'Your card was declined.',
};

/**
 * Most of these are matched as whole texts, so punctuation and inner spaces count, such as the
 * space before the mark in letsGo.
 */
const YUE: Texts = {
  locale: 'zh-HK',
  thankYou: '感謝您',
  letsGo: '立即開始 ！',
  welcome: '歡迎!',
  haveCode: '我有代碼了',
  endsIn: '您只剩下',
  addToCart: '加入購物車',
  buyNow: '立即購買',
  payNow: '現在付款',
  selectTitle: '選擇您的選項',
  selectLocation: '選擇取貨商店',
  confirm: '確認',
  addedToBag: '此商品已被添加到您的購物袋',
  checkout: '結賬',
  timeLeftToPay: '剩餘購物時間',
  gotIt: '您得到了！',
  redeemNow: '立即兌換',
  pickUp: '領取產品',
  selected: (n, m) => `在${m}中已選擇${n}`,
  showCode: '請展示此代碼給予店員查看',
  howWasIt: '您喜歡Zubora 提供的購物體驗嗎？',
  thankYouRated: '多謝！',
  somethingWentWrong: '出問題了',
  tryAgain: '再試一次',
  soldOut: '售罄',
  soldOutLines: ['哎呀！ 您錯過了它！', '試著嘗試不同的商店和選項'],
  networkError: '網路連接錯誤',
  declined: '您的信用卡被拒絕。',
};

/**
 * Typed in by signIn, put straight into storage by signedInInstall, and looked for in the logs by
 * assertNoSecretsLogged.
 */
export const SIGN_IN_CODE = 'ZB-2468';
/**
 * Kept with its spaces, as it is typed; the log check looks for the form without them too.
 */
export const TEST_CARD = '4242 4242 4242 4242';
/**
 * Paying with this one ends in the declined text, yet the attempt still counts in chargesOf, since
 * the confirm request was made.
 */
const DECLINING_CARD = '4000 0000 0000 0002';

// The seeded Hong Kong road: the sneaker bought now at Causeway Bay, the tote added to the cart
// at Mong Kok. Stock is shared by every installation: no other journey takes these units.
const SNEAKER = { id: '101', name: 'Court Runner 2', price: '$499.00', size: 'EU 40', shop: '7' };
/**
 * Has no size, so its sheet is confirmed with a shop alone, and no price, because the cart's total
 * is compared with the back end's own answer.
 */
const TOTE = { id: '107', name: 'Canvas tote', shop: '21' };
/**
 * What the carousel must show after one tap forward from the sneaker; it depends on the order of
 * the seeded deals.
 */
const NEXT_IN_CAROUSEL = 'Noise-cancelling headphones';

/**
 * Only the fields a journey may want to look at; the answer is cast to this shape, not checked
 * against it.
 */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export const recordedRequests = async (baseUrl: string): Promise<RecordedRequest[]> =>
  (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];

/** Card charges the payment service was asked for: the checkout's starts are no charge. */
export const chargesOf = async (baseUrl: string): Promise<number> =>
  (await recordedRequests(baseUrl)).filter(
    (r) => r.path === '/payment-simulation/payment_intents/confirm',
  ).length;

/**
 * Pictures land in a folder beside this code, wherever the run was started from.
 */
const artifact = (name: string) => join(__dirname, 'artifacts', name);
/**
 * The quotes inside the selector make Playwright match the whole text and its case: "Thank you"
 * does not find "Thank you!". A text holding a double quote would break the selector.
 */
const exact = (text: string) => `text="${text}"`;

/**
 * What every step function takes, so that one step can serve each language and region without
 * knowing which it runs in.
 */
export interface Road {
  readonly journey: JourneyContext;
  readonly t: Texts;
  /** Keeps a picture of the step as a test artefact. */
  shot(step: string): Promise<void>;
}

/**
 * The counter lives in this closure, so each road numbers its pictures from one. The tag must
 * differ between roads of the same locale, or one would overwrite the other's pictures.
 */
function roadOf(journey: JourneyContext, t: Texts, tag: string): Road {
  let step = 0;
  return {
    journey,
    t,
    // The first picture of the English main loop, named "welcome", becomes
    // main-loop-01-welcome-en-GB.png.
    async shot(name) {
      step += 1;
      // A picture taken while the screen still moves would differ from run to run.
      await settled(journey.page);
      // The number is padded to two digits so that files sort in the order of the steps: 02 comes
      // before 10.
      await journey.page.screenshot({
        path: artifact(`${tag}-${String(step).padStart(2, '0')}-${name}-${t.locale}.png`),
      });
    },
  };
}

/**
 * Must be the very key the app uses: freshInstall plants the id under it and storedInstallationId
 * reads it back.
 */
const INSTALLATION_ID_KEY = 'zubora.39jfS(fa';

/** The installation id the app keeps in the browser's local storage. */
export async function storedInstallationId(page: Page): Promise<string> {
  // Runs inside the page, so the page must already be on the app's origin. The key is passed in as
  // an argument because the function is sent to the browser and cannot see this module's
  // constants.
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    INSTALLATION_ID_KEY,
  );
  // A missing entry comes back as null and fails here with a clear message, before the parsing
  // below.
  assert.ok(stored, 'the app keeps no installation id');
  // The entry is JSON with a kind and a value, the same shape freshInstall writes; only the value
  // is the id.
  return (JSON.parse(stored) as { value: string }).value;
}

/** A fresh install with the browser's position at Central; the installation has no saved card. */
export async function freshInstall({ page, context, control }: JourneyContext): Promise<string> {
  // Several journeys here reserve the same sneaker size at the same shop, so each asks for a stock
  // reset before it starts.
  await control('stock/reset');
  // A new id for each run keeps its orders apart from those of earlier runs; the checks on the
  // back end's orders expect an exact list.
  const installation = `shopper-without-cards-${randomUUID()}`;
  // Granted before any page is opened, so that no permission prompt can stand in the road's way.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  // An init script runs before the page's own scripts, but only on loads that come after it is
  // added. This function must therefore be called before the first goto.
  await page.addInitScript(
    ([key, id]) => {
      // The script runs again on every load, so it writes only where nothing is stored; an id
      // already there, including one the app has changed since, is left alone.
      if (window.localStorage.getItem(key) === null) {
        window.localStorage.setItem(key, JSON.stringify({ kind: 'string', value: id }));
      }
    },
    [INSTALLATION_ID_KEY, installation] as const,
  );
  return installation;
}

/** The welcome page, closing the welcome deals, and the seeded sign-in code: the deals home. */
export async function signIn({ journey: { page, baseUrl }, t, shot }: Road): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('welcome-page').waitFor({ timeout: PATIENCE_MS });
  await page.locator(exact(t.thankYou)).waitFor({ timeout: PATIENCE_MS });
  await shot('welcome');
  await page.locator(exact(t.letsGo)).click();
  // The welcome deals show first where the region has some: the shopper closes them.
  const welcome = page.locator(exact(t.welcome));
  const welcomeDeals = page.getByTestId('welcome-deal-screen');
  // Either screen may come first, so this waits for whichever does. Taking the first match keeps
  // Playwright from refusing the locator should both be present.
  await welcome.or(welcomeDeals).first().waitFor({ timeout: PATIENCE_MS });
  // isVisible answers at once without waiting, so it means something only after the wait above has
  // seen one of the two screens.
  if (await welcomeDeals.isVisible()) {
    await page.getByTestId('welcome-deal-app-bar').getByTestId('close-button').click();
  }
  // Both ways meet here: at once where no welcome deals were shown, after closing them where they
  // were.
  await welcome.waitFor({ timeout: PATIENCE_MS });
  await page.locator(exact(t.haveCode)).click();
  const field = page.getByTestId('preregistration-code');
  await field.waitFor({ timeout: PATIENCE_MS });
  await field.fill(SIGN_IN_CODE);
  await shot('sign-in');
  await page.getByTestId('preregistration-confirm').click();
  // The deals screen is the sign that the code was accepted; the steps that follow rely on it
  // being open.
  await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
}

/**
 * Looks only inside the collapsed card, so the same name elsewhere on the page does not count.
 * Callers wait on it to know which deal the carousel stands on.
 */
const collapsedName = (page: Page, name: string) =>
  page.getByTestId('deal-collapsed-body').getByText(name, { exact: true }).first();

/**
 * Gives the captions in page order, which lets buyNow check both the wording and which button
 * comes first. It reads once and does not retry.
 */
const ladderTexts = async (page: Page) =>
  (await page.getByTestId('ladder-button').allInnerTexts()).map((text) => text.trim());

/** From the home's deal banner to the carousel; a side tap moves on and one comes back. */
export async function discover({ journey: { page }, shot }: Road): Promise<void> {
  await page.getByTestId('banner-hk-harbour-week-picture').click({ timeout: PATIENCE_MS });
  await page.getByTestId('discover-screen').waitFor({ timeout: PATIENCE_MS });
  await collapsedName(page, SNEAKER.name).waitFor({ timeout: PATIENCE_MS });
  await shot('discover');
  // Only the top of the tap area is taken from the page, as the height for both taps.
  const box = await page.getByTestId('discover-side-taps').boundingBox();
  assert.ok(box, 'the carousel has no side taps');
  // The taps fall at x = 390 × 0.8 = 312 for the next deal and 390 × 0.2 = 78 for the one before,
  // both 200 pixels below the top of the tap area.
  await page.mouse.click(390 * 0.8, box.y + 200);
  await collapsedName(page, NEXT_IN_CAROUSEL).waitFor({ timeout: PATIENCE_MS });
  await shot('discover-next');
  await page.mouse.click(390 * 0.2, box.y + 200);
  // The road must end on the sneaker again, because buyNow acts on whatever deal the carousel
  // shows.
  await collapsedName(page, SNEAKER.name).waitFor({ timeout: PATIENCE_MS });
}

/** The size and shop sheet: a size, a shop, CONFIRM; the sheet closes. */
export async function chooseAndConfirm(
  { journey: { page }, t, shot }: Road,
  size: string | undefined,
  shop: string,
): Promise<void> {
  // Opening the sheet is the caller's part; this only waits for it.
  await page.getByTestId('option-location-sheet').waitFor({ timeout: PATIENCE_MS });
  // A deal without sizes passes undefined, and then neither the size heading nor a size is looked
  // for.
  if (size) {
    await page.locator(exact(t.selectTitle)).first().waitFor();
    await page.locator(exact(size)).click();
  }
  await page.locator(exact(t.selectLocation)).waitFor();
  // The shop is found by its id, so this step is the same in every language.
  await page.getByTestId(`location-${shop}`).click();
  await shot('selection');
  // Nothing is awaited after the click, because what follows differs: a checkout, a notice that
  // the item is in the bag, or a banner in a sheet that stays open. Each caller waits for the
  // outcome it expects.
  await page.getByTestId('option-location-confirm').getByText(t.confirm, { exact: true }).click();
}

/** The deal page of the carousel's sneaker: details, price, countdown, BUY NOW reserves. */
export async function buyNow(road: Road): Promise<void> {
  const { page } = road.journey;
  const { t } = road;
  // These two waits also give the page time to draw, which the single reading of the buttons below
  // needs.
  await page.locator(exact(SNEAKER.price)).first().waitFor();
  await page.locator(exact(t.endsIn)).first().waitFor();
  assert.deepEqual(await ladderTexts(page), [t.addToCart, t.buyNow]);
  await page.getByTestId('show-details').click();
  await page.getByTestId('deal-expanded-body').waitFor({ timeout: PATIENCE_MS });
  await road.shot('deal-page');
  // The ladder holds two buttons under one test id, so the caption tells them apart.
  await page.getByTestId('ladder-button').getByText(t.buyNow, { exact: true }).click();
  await chooseAndConfirm(road, SNEAKER.size, SNEAKER.shop);
  // BUY NOW reserves and goes straight on to pay; the shopper pays in the cart later.
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByText(SNEAKER.name, { exact: true }).waitFor({ timeout: PATIENCE_MS });
  await checkout.getByText(t.timeLeftToPay, { exact: true }).waitFor();
  await road.shot('reserved');
  // Leaving the checkout does not give up the reservation, as the change of the button to PAY NOW
  // then shows.
  await checkout.getByTestId('close-button').click();
  await page.getByTestId('ladder-button').getByText(t.payNow, { exact: true }).waitFor({
    timeout: PATIENCE_MS,
  });
  await flingDown(road.journey);
  // Waits for the opened page to be gone from the document, so that the next step does not act on
  // a deal page still sliding away.
  await page.getByTestId('deal-expanded-body').waitFor({ state: 'detached', timeout: PATIENCE_MS });
}

/** What the shopper's browser and the back end saw that no log may hold. */
export function watchSecrets({ page }: JourneyContext): {
  /**
   * Both arrays are still being filled after this function returns; read them at the end of the
   * road.
   */
  consoleLines: string[];
  clientSecrets: string[];
} {
  const consoleLines: string[] = [];
  const clientSecrets: string[] = [];
  // Listeners hear only what comes after them, so this function has to be called before the first
  // page load.
  page.on('console', (message) => consoleLines.push(message.text()));
  // Only the answers that start a payment or the adding of a card are read. The test is on the
  // path alone, so a query string does not hide a match.
  page.on('response', (response) => {
    if (
      !/\/initialize-(batch-payment|adding-payment-method)$/.test(new URL(response.url()).pathname)
    )
      return;
    // Reading the body takes time and the event handler cannot be awaited, so it runs on its own.
    // A body that is not JSON or can no longer be read is passed over.
    void response
      .json()
      .then((body: { client_secret?: unknown }) => {
        if (typeof body.client_secret === 'string') clientSecrets.push(body.client_secret);
      })
      .catch(() => undefined);
  });
  return { consoleLines, clientSecrets };
}

/** No console line and no recorded request holds the code, the id, a client secret or the card. */
export async function assertNoSecretsLogged(
  journey: JourneyContext,
  watched: ReturnType<typeof watchSecrets>,
  cards: readonly string[],
): Promise<void> {
  // Without this, a road that never reached a payment, or whose answers could not be read, would
  // pass with nothing to look for.
  assert.ok(watched.clientSecrets.length > 0, 'no payment client secret was seen');
  // Each card is looked for twice, as typed and without spaces: "4242 4242 4242 4242" and
  // "4242424242424242".
  const secrets = [
    SIGN_IN_CODE,
    await storedInstallationId(journey.page),
    ...watched.clientSecrets,
    ...cards.flatMap((card) => [card, card.replace(/ /g, '')]),
  ];
  // Searched as raw text and not field by field, so a secret is found wherever in a record it
  // stands.
  const recorded = await (await fetch(`${journey.baseUrl}/__dev/requests`)).text();
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list makes a failure print the lines themselves.
    assert.deepEqual(
      watched.consoleLines.filter((line) => line.includes(secret)),
      [],
      `the console held ${secret}`,
    );
    assert.ok(!recorded.includes(secret), `the recorded requests held ${secret}`);
  }
}

/** The add-card page: a card typed in and saved; the checkout then shows its last digits. */
async function addCard({ journey: { page }, shot }: Road, card: string): Promise<void> {
  await page.getByTestId('add-card-screen').waitFor({ timeout: PATIENCE_MS });
  await page.getByTestId('card-number').fill(card);
  await page.getByTestId('card-expiry').fill('12/34');
  await page.getByTestId('card-cvc').fill('123');
  await shot('add-card');
  await page.getByTestId('add-card-save').click();
  // The page closing is the sign that the card was saved; a refused card would leave it open and
  // time out here.
  await page.getByTestId('add-card-screen').waitFor({ state: 'detached', timeout: PATIENCE_MS });
}

/**
 * "4000 0000 0000 0002" gives "****0002". It relies on the last four characters being digits with
 * no space between them.
 */
const lastDigits = (card: string) => `****${card.slice(-4)}`;

function mainLoop(t: Texts): Journey {
  return {
    name: `${t.locale}: the main loop, from a fresh install through buying, paying and collecting to the thank-you`,
    locale: t.locale,
    async run(journey) {
      const { page, baseUrl, pageErrors, foreignRequests } = journey;
      const road = roadOf(journey, t, 'main-loop');
      // Set up before anything is loaded, so that the console lines of the very first page count
      // too.
      const watched = watchSecrets(journey);
      // Has to come before signIn, whose goto is the first load to run the script that plants the
      // installation id.
      await freshInstall(journey);
      await signIn(road);
      await road.shot('home');
      await discover(road);
      await buyNow(road);

      // The tote, found by the deal page's search, goes to the cart.
      await page.getByTestId('deal-app-bar').getByTestId('deal-search').click();
      // Typed key by key, as a person would, so the search sees the name grow letter by letter.
      await page.getByTestId('search-box').pressSequentially(TOTE.name, { delay: 30 });
      await page.getByTestId(`search-result-${TOTE.id}`).click({ timeout: PATIENCE_MS });
      await collapsedName(page, TOTE.name).waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('ladder-button').getByText(t.addToCart, { exact: true }).click();
      await chooseAndConfirm(road, undefined, TOTE.shop);
      await page.locator(exact(t.addedToBag)).first().waitFor({ timeout: PATIENCE_MS });
      await road.shot('added-to-cart');

      // The cart: both, each in its shop's group, with the back end's total.
      const priced = page.waitForResponse((r) => r.url().includes('/compute-price'));
      // The wait for the price answer is set up before this click, since an answer that came
      // earlier would be missed. More than one deal app bar may be in the document, so the last is
      // taken.
      await page.getByTestId('deal-app-bar').last().getByTestId('cart-icon').click();
      await page.getByTestId('cart-screen').waitFor({ timeout: PATIENCE_MS });
      const toPay = page.getByTestId('ToPayTab');
      // A reservation's test id ends in the deal's id but has a part between that is not known
      // beforehand, so it is matched by its start and its end. Searching inside the shop's group
      // also proves the item is listed under the right shop.
      const inShop = (shop: string, dealId: string) =>
        toPay
          .getByTestId(`shop-${shop}`)
          .locator(`[data-testid^="reservation-"][data-testid$="-${dealId}"]`)
          .first();
      await inShop(SNEAKER.shop, SNEAKER.id).waitFor({ timeout: PATIENCE_MS });
      await inShop(TOTE.shop, TOTE.id).waitFor({ timeout: PATIENCE_MS });
      const price = (await (await priced).json()) as { total_price: string };
      const total = page.getByTestId('total-price');
      // The total may be drawn after the answer arrives, so the page is polled. All but digits and
      // dots is dropped before comparing numbers: "$499.00" becomes 499. While the element is
      // missing the result is NaN, which equals nothing, and the polling goes on.
      await page
        .waitForFunction(
          (expected) =>
            Number(
              document
                .querySelector('[data-testid="total-price"]')
                ?.textContent?.replace(/[^\d.]/g, ''),
            ) === expected,
          Number(price.total_price),
          { timeout: PATIENCE_MS },
        )
        .catch(async () =>
          assert.fail(`the cart's total ${await total.innerText()} is not ${price.total_price}`),
        );
      await road.shot('cart');

      await page.getByTestId('pay-now').click();
      await page
        .getByTestId('checkout-screen')
        .getByText(t.checkout, { exact: true })
        .waitFor({ timeout: PATIENCE_MS });
      // This button is expected because the installation starts without a saved card.
      await page.getByTestId('add-payment-method').click({ timeout: PATIENCE_MS });
      await addCard(road, TEST_CARD);
      await road.shot('checkout');
      await page.getByTestId('place-order').click();
      await page.getByTestId('hurray-view').getByText(t.gotIt, { exact: true }).waitFor({
        timeout: PATIENCE_MS,
      });
      await road.shot('hurray');
      // Looked up inside the screen under the thank-you for buying, so a tab of the cart opened
      // earlier cannot be taken for it.
      const paid = page.getByTestId('hurray-child').getByTestId('PaidTab');
      const redeem = paid.getByTestId(`shop-${SNEAKER.shop}`).getByText(t.redeemNow, {
        exact: true,
      });
      await redeem.waitFor({ timeout: PATIENCE_MS });
      await road.shot('paid');
      // Two orders are paid together, so one confirm request is right; none would fail here as
      // well as two.
      assert.equal(await chargesOf(baseUrl), 1, 'the order was charged more than once');

      // Collecting: tick the sneaker, scan the shop's code, the confirmation code shows.
      await redeem.click();
      await page.getByText(t.pickUp, { exact: true }).waitFor({ timeout: PATIENCE_MS });
      const sneakerOrder = page.locator(`[data-testid^="pickup-checkbox-"]`).first();
      await sneakerOrder.click();
      // Any text holding a 1 will do, which spares this check the wording of each language.
      await page.getByTestId('pickup-count').getByText(/1/).waitFor();
      await road.shot('pickup-list');
      await page.getByTestId('pickup-scan').click();
      await page.getByTestId('scan-screen').waitFor({ timeout: PATIENCE_MS });
      await road.shot('scan');
      // The code has to be that of the shop whose group was opened for redeeming, hence the same
      // shop id.
      await scanCode(page, shopQrText(SNEAKER.shop));
      await page.getByTestId('show-code-screen').waitFor({ timeout: PATIENCE_MS });
      await page.getByText(t.showCode, { exact: true }).waitFor();
      await page.getByTestId('confirmation-code').waitFor();
      await road.shot('code');

      // The shop completes it: the rating rises; five stars and a name thank.
      await page.getByText(t.howWasIt, { exact: true }).waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('rating-area').getByLabel('star-5', { exact: true }).first().click();
      await page.getByTestId('salesman-name').fill('Amy');
      await road.shot('rating');
      await page.getByTestId('rate-submit').click();
      await page.getByText(t.thankYouRated, { exact: true }).waitFor({ timeout: PATIENCE_MS });
      await road.shot('thank-you');
      // Closing the thank-you leads back to the cart, the pick-up list gone with it.
      await page.getByTestId('rate-thank-you').getByTestId('close-button').click();
      await page
        .getByTestId('hurray-child')
        .getByTestId('cart-screen')
        .waitFor({ timeout: PATIENCE_MS });
      await page.getByText(t.pickUp, { exact: true }).waitFor({ state: 'detached' });
      // Left to the end so that it covers the whole road, while the page is still open for the
      // installation id to be read from it.
      await assertNoSecretsLogged(journey, watched, [TEST_CARD]);
      assert.deepEqual(pageErrors, []);
      // The app may not have called any host the harness counts as foreign during the whole road.
      assert.deepEqual(foreignRequests, []);
    },
  };
}

/** The shopper's orders as the back end holds them. */
async function ordersOnBackEnd({ page, baseUrl }: JourneyContext) {
  // Asks the back end directly and not through the page, under the app's own installation id. The
  // page must have loaded the app once, or there is no id to read.
  const answer = await fetch(`${baseUrl}/get-reservations`, {
    headers: {
      'App-Version': '1.0.0-1',
      'App-Region': 'HK',
      'Installation-Id': await storedInstallationId(page),
    },
  });
  return (await answer.json()) as { deal_id: string; order_status: string }[];
}

const isSneaker = (order: { deal_id: string }) => order.deal_id === SNEAKER.id;

/** Checked after every failure: nothing lost, nothing paid twice. */
async function assertNothingLostNothingPaidTwice(
  journey: JourneyContext,
  expected: { readonly sneakerStatus?: string; readonly charges: number },
): Promise<void> {
  const sneakers = (await ordersOnBackEnd(journey)).filter(isSneaker);
  // The whole list is compared, so a second order fails as surely as a missing one: two orders
  // awaiting payment do not equal one. With no status given, the shopper must hold no sneaker
  // order at all.
  assert.deepEqual(
    sneakers.map((o) => o.order_status),
    expected.sneakerStatus ? [expected.sneakerStatus] : [],
    'the back end holds another set of sneaker orders than the shopper made',
  );
  // Counts every confirm request recorded so far, declined ones included, so the expected number
  // grows along a road.
  assert.equal(await chargesOf(journey.baseUrl), expected.charges, 'card charges');
}

/** A fresh install that signed in before: the sign-in code is stored. */
async function signedInInstall(journey: JourneyContext): Promise<void> {
  // Comes first in the same way as in the main loop; both scripts it and this function add then
  // run on the next load.
  await freshInstall(journey);
  // Unlike the installation id, the code is written again on every load, whatever is stored there.
  await journey.page.addInitScript(
    (code) =>
      window.localStorage.setItem(
        'zubora.Gj48gGga',
        JSON.stringify({ kind: 'string', value: code }),
      ),
    SIGN_IN_CODE,
  );
}

/** Signed in on a fresh install, the carousel opened on the sneaker by its link. */
async function openSneaker(journey: JourneyContext): Promise<void> {
  const { page, baseUrl } = journey;
  await signedInInstall(journey);
  // The link goes straight to the deal, so these roads skip the welcome page, the sign-in and the
  // home.
  await page.goto(`${baseUrl}/shop/${SNEAKER.id}`);
  await collapsedName(page, SNEAKER.name).waitFor({ timeout: PATIENCE_MS });
}

const buyNowButton = (page: Page, t: Texts) =>
  page.getByTestId('ladder-button').getByText(t.buyNow, { exact: true });

/**
 * The body of the forced 409 answer. The shopper is to see the app's own translated lines, not
 * this English detail.
 */
const SOLD_OUT_PROBLEM = {
  type: '/error/sold_out',
  title: 'Sold out',
  detail: 'This size is sold out at this shop.',
};

/**
 * One way for the back end to fail. Each row opens the app itself and is run in its own journey,
 * so no row may count on another.
 */
interface FailureRow {
  readonly name: string;
  run(road: Road): Promise<void>;
}

/**
 * A row's place in this list gives its pictures their number, so moving a row renames them.
 */
const FAILURES: readonly FailureRow[] = [
  {
    name: '"/get-deals" failing shows the error panel; TRY AGAIN shows the deals',
    async run(road) {
      const { page, control } = road.journey;
      const { t } = road;
      // Set before the first load, and for so many requests that the app's own retries do not get
      // past it before the panel is seen.
      await control('fault?path=/get-deals', { body: JSON.stringify({ status: 500, times: 100 }) });
      await signedInInstall(road.journey);
      await page.goto(`${road.journey.baseUrl}/shop`);
      await page.getByText(t.somethingWentWrong, { exact: true }).waitFor({ timeout: PATIENCE_MS });
      await road.shot('deals-failed');
      // A fault that only passes the request on takes the failing one's place: the back end
      // answers again.
      await control('fault?path=/get-deals', { body: JSON.stringify({ times: 1 }) });
      await page.getByText(t.tryAgain, { exact: true }).click();
      await collapsedName(page, SNEAKER.name).waitFor({ timeout: PATIENCE_MS });
      await assertNothingLostNothingPaidTwice(road.journey, { charges: 0 });
    },
  },
  {
    name: 'a sold-out answer to "/reserve" shows the sold-out text and marks the shop',
    async run(road) {
      const { page, control } = road.journey;
      const { t } = road;
      await openSneaker(road.journey);
      // Set once the deal is already open, and for a single request, so only the coming CONFIRM
      // meets it.
      await control('fault?path=/reserve', {
        body: JSON.stringify({ status: 409, body: SOLD_OUT_PROBLEM, times: 1 }),
      });
      await buyNowButton(page, t).click();
      await chooseAndConfirm(road, SNEAKER.size, SNEAKER.shop);
      const banner = page.getByTestId('option-location-banner');
      for (const line of t.soldOutLines) {
        await banner.getByText(line, { exact: false }).first().waitFor({ timeout: PATIENCE_MS });
      }
      await page
        .getByTestId(`location-${SNEAKER.shop}`)
        .getByText(t.soldOut, { exact: true })
        .waitFor({ timeout: PATIENCE_MS });
      await road.shot('sold-out');
      // A refused reservation must leave no order behind, which giving no status checks.
      await assertNothingLostNothingPaidTwice(road.journey, { charges: 0 });
    },
  },
  {
    name: 'a declined card shows the decline and keeps the order; a good card then pays once',
    async run(road) {
      const { page } = road.journey;
      const { t } = road;
      await openSneaker(road.journey);
      await buyNowButton(page, t).click();
      await chooseAndConfirm(road, SNEAKER.size, SNEAKER.shop);
      // A locator is looked up afresh at each use, so this one also serves the checkout opened
      // later from the cart.
      const checkout = page.getByTestId('checkout-screen');
      await checkout.getByText(SNEAKER.name, { exact: true }).waitFor({ timeout: PATIENCE_MS });
      // The shopper pays from the cart, where the order waits.
      await checkout.getByTestId('close-button').click();
      // The checkout must be gone before the cart icon is clicked, or it could still cover it.
      await checkout.waitFor({ state: 'detached', timeout: PATIENCE_MS });
      await page.getByTestId('deal-app-bar').last().getByTestId('cart-icon').click();
      await page
        .getByTestId('ToPayTab')
        .getByTestId(`shop-${SNEAKER.shop}`)
        .locator(`[data-testid^="reservation-"][data-testid$="-${SNEAKER.id}"]`)
        .first()
        .waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('pay-now').click();
      await page.getByTestId('add-payment-method').click({ timeout: PATIENCE_MS });
      await addCard(road, DECLINING_CARD);
      // Makes sure the declining card is the chosen one before the order is placed.
      await checkout.getByText(lastDigits(DECLINING_CARD)).waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('place-order').click();
      await page
        .getByTestId('checkout-error-message')
        .getByText(t.declined, { exact: true })
        .waitFor({ timeout: PATIENCE_MS });
      await road.shot('declined');
      // The declined attempt is one confirm request, and the order must still wait to be paid.
      await assertNothingLostNothingPaidTwice(road.journey, {
        sneakerStatus: 'AWAITING_PAYMENT',
        charges: 1,
      });

      await page.getByTestId('checkout-try-again').click();
      // A card is on file by now, so the road goes through the list of payment methods and not
      // through the first-card button used before.
      await page.getByTestId('change-payment-method').click({ timeout: PATIENCE_MS });
      await page.getByTestId('add-credit-card').click({ timeout: PATIENCE_MS });
      await addCard(road, TEST_CARD);
      // Saving the second card returns to the list of methods, which has to be closed to get back
      // to the checkout.
      await page.getByTestId('choose-payment-screen').getByTestId('close-button').click();
      await checkout.getByText(lastDigits(TEST_CARD)).waitFor({ timeout: PATIENCE_MS });
      await page.getByTestId('place-order').click();
      await page.getByTestId('hurray-view').getByText(t.gotIt, { exact: true }).waitFor({
        timeout: PATIENCE_MS,
      });
      // Two requests in all: the declined one and the one that went through. The single PAID order
      // shows that the retry paid the same order.
      await assertNothingLostNothingPaidTwice(road.journey, {
        sneakerStatus: 'PAID',
        charges: 2,
      });
    },
  },
  {
    name: 'a reservation answered after the time-out shows an error; CONFIRM again holds one order',
    async run(road) {
      const { page, control } = road.journey;
      const { t } = road;
      await openSneaker(road.journey);
      // Past the client's 10 s wait for an answer.
      await control('fault?path=/reserve', { body: JSON.stringify({ delayMs: 12_000, times: 1 }) });
      await buyNowButton(page, t).click();
      await chooseAndConfirm(road, SNEAKER.size, SNEAKER.shop);
      // The error comes only once the client gives up after 10 s, so PATIENCE_MS has to be longer
      // than that.
      await page
        .getByTestId('option-location-banner')
        .getByText(t.networkError, { exact: true })
        .waitFor({ timeout: PATIENCE_MS });
      await road.shot('timed-out');
      // The late request is taken in after all: CONFIRM again must take that order, not a second.
      await until(
        async () => (await ordersOnBackEnd(road.journey)).some(isSneaker),
        'the late reservation never reached the back end',
      );
      // The sheet is still open with its size and shop chosen, so CONFIRM alone repeats the
      // request.
      await page
        .getByTestId('option-location-confirm')
        .getByText(t.confirm, { exact: true })
        .click();
      const checkout = page.getByTestId('checkout-screen');
      await checkout.getByText(SNEAKER.name, { exact: true }).waitFor({ timeout: PATIENCE_MS });
      // One order, though two requests were sent; a second reservation would make the list one too
      // long.
      await assertNothingLostNothingPaidTwice(road.journey, {
        sneakerStatus: 'AWAITING_PAYMENT',
        charges: 0,
      });
    },
  },
];

/**
 * Every row becomes a journey in the given language.
 */
const failureJourneys = (t: Texts): Journey[] =>
  FAILURES.map((row, index) => ({
    name: `${t.locale}: the main loop with the back end failing: ${row.name}`,
    locale: t.locale,
    // The first row's pictures start with main-loop-failure-1; the locale at the end of their
    // names keeps the two languages from overwriting each other.
    async run(journey) {
      await row.run(roadOf(journey, t, `main-loop-failure-${index + 1}`));
      assert.deepEqual(journey.pageErrors, []);
    },
  }));

/** The first deal of a region's carousel, and the size and shop the shopper picks. */
const REGION_DEALS: Readonly<
  Record<
    'SG' | 'US',
    { id: string; name: string; price: string; currency: string; size?: string; shop: string }
  >
> = {
  SG: { id: '207', name: 'Rattan tray', price: '$39.00', currency: 'SGD', shop: '8' },
  US: {
    id: '301',
    name: 'Field watch 40 mm',
    price: '$129.00',
    currency: 'USD',
    size: 'Black strap',
    shop: '50',
  },
};

/** The road's first steps in another region's build: sign in, discover, the deal page, reserve. */
const regionJourney = (region: keyof typeof REGION_DEALS): Journey => ({
  name: `${region} build: the main loop's first steps, sign in, discover, the deal page and reserve, in the region's currency`,
  locale: EN.locale,
  region,
  // Signs in through the screens and not by a stored code, so the region's own welcome is passed
  // as well.
  async run(journey) {
    const { page, baseUrl, pageErrors } = journey;
    const deal = REGION_DEALS[region];
    const road = roadOf(journey, EN, `main-loop-${region}`);
    await freshInstall(journey);
    await signIn(road);
    // A second full load in the same browser: the planted id is already stored and stays as it is.
    await page.goto(`${baseUrl}/shop/${deal.id}`);
    await collapsedName(page, deal.name).waitFor({ timeout: PATIENCE_MS });
    await page.locator(exact(deal.price)).first().waitFor();
    await page.getByTestId('show-details').click();
    await page.getByTestId('deal-expanded-body').waitFor({ timeout: PATIENCE_MS });
    await road.shot('deal-page');
    await buyNowButton(page, EN).click();
    await chooseAndConfirm(road, deal.size, deal.shop);
    const checkout = page.getByTestId('checkout-screen');
    await checkout.getByText(deal.name, { exact: true }).waitFor({ timeout: PATIENCE_MS });
    // The deal page shows a bare dollar sign in both regions, so the currency is checked here, by
    // a text that starts with its code and a space, such as "SGD ".
    await checkout
      .getByText(new RegExp(`^${deal.currency} `))
      .first()
      .waitFor();
    await road.shot('reserved');
    assert.deepEqual(pageErrors, []);
  },
});

/**
 * Twelve journeys: one for each of the two regions, the main loop in two languages, and the four
 * failures in each of those languages.
 */
export const journeys: Journey[] = [
  regionJourney('SG'),
  regionJourney('US'),
  mainLoop(EN),
  mainLoop(YUE),
  ...failureJourneys(EN),
  ...failureJourneys(YUE),
];
