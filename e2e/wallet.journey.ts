/*
 * Walks a signed-in shopper through the wallet: its balance, history, details, a purchase that
 * earns coins, an empty wallet and failed loads. One function builds the same journeys for each
 * language from a table of texts. Journeys that need a special state set it on the back end first,
 * then open the wallet by its link, check the texts and take pictures at two phone sizes. The
 * expected amounts are fixed strings, so they hold only while the seeded wallet and its rate stay
 * as they are.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

/**
 * The stored form is a JSON object with the value's kind beside it, not the bare code.
 */
const STORED_CODE = JSON.stringify({ kind: 'string', value: 'C0DE' });
/** The seeded Hong Kong wallet: 1,500 coins at 10 coins a dollar, and a rate of 100 coins. */
const VALUATION = 'BMNT 1,500.00 = $150.00';
/**
 * Shown for a zero balance: the worth of 100 coins, at 10 coins a dollar, in place of an amount of
 * nothing.
 */
const ZERO_VALUATION = 'BMNT 100.00 = $10.00';
const LATEST_ROW = 'Cashback: Court Runner 2';
/** The same wallet once the sneaker's 50 coins are earned. */
const VALUATION_AFTER_SNEAKER = 'BMNT 1,550.00 = $155.00';
const SMALL_PHONE = { width: 320, height: 640 };

/**
 * The texts are matched whole and with their case, so each must equal what the app draws, down to
 * the punctuation.
 */
interface Texts {
  readonly locale: string;
  readonly title: string;
  readonly currentBalance: string;
  readonly redeem: string;
  readonly shopNow: string;
  readonly cashbackHistory: string;
  readonly seeAll: string;
  readonly noHistory: string;
  readonly details: string;
  readonly detailsTitle: string;
  readonly contractAddress: string;
  readonly token: string;
  readonly sorry: string;
  readonly tryAgain: string;
  readonly buyNow: string;
}

const EN: Texts = {
  locale: 'en-US',
  title: 'Bell-Mint Wallet',
  currentBalance: 'Current balance',
  redeem: 'REDEEM',
  shopNow: 'SHOP NOW',
  cashbackHistory: 'Cashback history',
  seeAll: 'See all',
  noHistory: "You don't have any transaction history yet.",
  details: 'Details',
  detailsTitle: 'Your wallet details',
  contractAddress: 'Contract address',
  token: 'Token',
  sorry: 'Sorry!',
  tryAgain: 'TRY AGAIN',
  buyNow: 'BUY NOW',
};

const YUE: Texts = {
  locale: 'zh-HK',
  title: 'Bell-Mint 幣包',
  currentBalance: '當前餘額',
  redeem: '換領',
  shopNow: '立即購物',
  cashbackHistory: '回贈記錄',
  seeAll: '查看全部',
  noHistory: '您還沒有任何交易記錄。',
  details: '詳細',
  detailsTitle: '你的幣包資訊',
  contractAddress: '合約地址',
  token: '代幣',
  sorry: '不好意思！',
  tryAgain: '再試一次',
  buyNow: '立即購買',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** A signed-in shopper opening the wallet's link. */
async function openWallet({ page, baseUrl }: JourneyContext): Promise<void> {
  // Registered before the load so that the code is in storage when the app starts. It runs again
  // on later loads of the same page, which merely writes the same value.
  await page.addInitScript(
    (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
    STORED_CODE,
  );
  await page.goto(`${baseUrl}/wallet`);
}

/**
 * Sets a state on the back end and fails at once if it is refused, so that a journey does not go
 * on to blame the screen for a state that was never set.
 */
async function control(journey: JourneyContext, path: string, body: object): Promise<void> {
  const answer = await journey.control(path, { body: JSON.stringify(body) });
  assert.ok(answer.ok, `${path} was refused: ${answer.status}`);
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Waits until the view is wholly on screen and has stopped moving (a page or sheet sliding in). */
async function settled(page: Page, testId: string): Promise<void> {
  // The function runs in the page about every 100 ms and keeps no variables between runs, so the
  // last rectangle is held on the window. A view passes when its rectangle equals the one held and
  // lies within the viewport.
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      // Not drawn yet: keep polling rather than fail.
      if (!element) return false;
      const r = element.getBoundingClientRect();
      const seen = window as unknown as { lastRect?: string };
      const rect = `${r.left},${r.top},${r.width},${r.height}`;
      const still = seen.lastRect === rect;
      seen.lastRect = rect;
      // One pixel of slack on the right and bottom allows for rounding. At a width of 390, a page
      // still waiting off to the right has its left edge at 390 and its right edge at 780, past
      // the limit of 391, so it is refused even while it stands still.
      const inside =
        r.left >= 0 && r.top >= 0 && r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1;
      return still && inside;
    },
    testId,
    { polling: 100, timeout: 10_000 },
  );
}

/** Shots of a screen at both phone sizes, each once it has settled with the given text. */
async function shoot(page: Page, screen: string, name: string, visible: string): Promise<void> {
  // Settles again after each change of size, since the new layout moves the view. The last step
  // returns to 390 by 844, so the caller goes on at the usual size.
  await settled(page, screen);
  await page.screenshot({ path: artifact(`${name}.png`) });
  await page.setViewportSize(SMALL_PHONE);
  await shown(page, visible).waitFor();
  await settled(page, screen);
  await page.screenshot({ path: artifact(`${name}-320.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page, screen);
}

function walletJourneys(t: Texts): Journey[] {
  // Puts the locale in each name, which keeps the two languages' journeys apart in the results.
  const at = (what: string) => `wallet (${t.locale}): ${what}`;
  return [
    {
      name: at('the balance, its worth, the latest row and the rate sheet'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openWallet(journey);
        const wallet = page.getByTestId('wallet-screen');
        await wallet.getByText(t.title, { exact: true }).waitFor({ timeout: 30_000 });
        for (const text of [t.currentBalance, VALUATION, t.redeem, t.cashbackHistory, LATEST_ROW]) {
          await wallet.getByText(text, { exact: true }).waitFor();
        }
        await shoot(page, 'wallet-screen', `wallet-${t.locale}`, VALUATION);

        await wallet.getByTestId('balance-info').click();
        const sheet = page.getByTestId('about-bellmint');
        // Not an exact match, so the rate may stand within a longer line.
        await sheet.getByTestId('exchange-rate').getByText('100 BMNT = HKD 10').waitFor();
        await settled(page, 'about-bellmint');
        await page.screenshot({ path: artifact(`wallet-about-bellmint-${t.locale}.png`) });
        await sheet.getByTestId('about-bellmint-ok').click();
        // The sheet has to be gone before the next tap, or it could still cover the link.
        await sheet.waitFor({ state: 'detached' });

        await wallet.getByText(t.seeAll, { exact: true }).click();
        // The full history is its own screen, the latest row first.
        const history = page.getByTestId('cashback-history-screen');
        // Looked up within the history screen, because the wallet shows the same row and could
        // satisfy a search of the whole page.
        await history.getByText(LATEST_ROW, { exact: true }).waitFor({ timeout: 15_000 });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('Details lists seven facts, and only the contract address opens a page'),
      locale: t.locale,
      async run(journey) {
        const { page, context, baseUrl, pageErrors } = journey;
        await openWallet(journey);
        await page.getByTestId('wallet-details-button').click({ timeout: 30_000 });
        const details = page.getByTestId('wallet-details-screen');
        await details.getByText(t.detailsTitle, { exact: true }).waitFor({ timeout: PATIENCE_MS });
        // The prefix ends in a hyphen after "detail", so ids such as "wallet-details-screen" and
        // "wallet-details-button" are not counted.
        assert.equal(await details.locator('[data-testid^="wallet-detail-"]').count(), 7);
        await shoot(page, 'wallet-details-screen', `wallet-details-${t.locale}`, t.detailsTitle);

        const opened: string[] = [];
        // Listens from before the first tap, so a tab opened by the token tile would be recorded
        // too and make the count below 2.
        context.on('page', (tab) => opened.push(tab.url()));
        // A tile without a link takes the tap and opens nothing; the contract address opens
        // the first and only new tab.
        await details.getByTestId('wallet-detail-token').click();
        // The wait starts together with the tap; started afterwards, it could miss a tab that
        // opens quickly.
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          details.getByTestId('wallet-detail-contract-address').click(),
        ]);
        // A new tab may not have reached its address yet, so the address is read only after the
        // load.
        await tab.waitForLoadState();
        assert.equal(tab.url(), `${baseUrl}/pages/bellmint-contract`);
        // Fetched by the test process itself, which checks what the address serves apart from how
        // the tab draws it.
        assert.match(await (await fetch(tab.url())).text(), /Bell-Mint \(BMNT\) contract/);
        assert.equal(opened.length, 1);
        await tab.close();
        await details.getByText(t.contractAddress, { exact: true }).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'the sneaker bought with the saved card: the celebration and the wallet show its coins',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, baseUrl, control, pageErrors, foreignRequests } = journey;
        // Puts the stock back first, so that the size bought here does not depend on earlier
        // purchases.
        await control('stock/reset');
        await page.addInitScript(
          (code) => window.localStorage.setItem('zubora.Gj48gGga', code),
          STORED_CODE,
        );
        await page.goto(`${baseUrl}/shop/101`);
        await page
          .getByTestId('ladder-button')
          .getByText(t.buyNow, { exact: true })
          .click({ timeout: PATIENCE_MS });
        const sheet = page.getByTestId('option-location-sheet');
        await sheet.getByText('EU 40', { exact: true }).click({ timeout: PATIENCE_MS });
        await sheet.getByTestId('location-7').click();
        await page.getByTestId('option-location-confirm').click();
        await page.getByTestId('place-order').click({ timeout: PATIENCE_MS });
        // Allows a sign or name between the plus and the number but no other digit: "+50" and "+
        // BMNT 50" match, "+150" does not.
        await page
          .getByTestId('hurray-coins')
          .filter({ hasText: /^\+\D*50$/ })
          .waitFor({ timeout: PATIENCE_MS });
        await page.screenshot({ path: artifact(`wallet-earned-hurray-${t.locale}.png`) });

        await openWallet(journey);
        const wallet = page.getByTestId('wallet-screen');
        // The 1,500 seeded coins and the 50 earned make 1,550, which at 10 coins a dollar is
        // $155.00.
        await wallet
          .getByText(VALUATION_AFTER_SNEAKER, { exact: true })
          .waitFor({ timeout: PATIENCE_MS });
        await wallet.getByText(LATEST_ROW, { exact: true }).waitFor();
        // The history row writes the same coins with two decimals, unlike the celebration.
        await wallet.getByText(/^\+\D*50\.00$/).waitFor();
        await shoot(page, 'wallet-screen', `wallet-earned-${t.locale}`, VALUATION_AFTER_SNEAKER);
        assert.deepEqual(pageErrors, []);
        assert.deepEqual(foreignRequests, []);
      },
    },
    {
      name: at('REDEEM opens the discover carousel'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await openWallet(journey);
        await shown(page, t.redeem).click({ timeout: 30_000 });
        // Waits for the wallet to leave, so the carousel is shown to have replaced it rather than
        // to lie over it.
        await page
          .getByTestId('wallet-screen')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await page.getByTestId('discover-indicator').waitFor({ timeout: PATIENCE_MS });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('an empty wallet shows the rate and SHOP NOW; an empty history says so'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // Set before the wallet is opened, so that its first load already finds no coins and no
        // rows.
        await control(journey, 'wallet', { zeroBalance: true, emptyHistory: true });
        await openWallet(journey);
        await shown(page, ZERO_VALUATION).waitFor({ timeout: 30_000 });
        await shown(page, t.shopNow).waitFor();
        await shown(page, t.noHistory).waitFor();
        await shoot(page, 'wallet-screen', `wallet-empty-${t.locale}`, t.noHistory);
        assert.deepEqual(pageErrors, []);
      },
    },
    ...(['/wallet', '/wallet-transactions-history'] as const).map((path): Journey => ({
      name: at(`"${path}" failing shows the error panel without a balance, and TRY AGAIN loads`),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // One failure only: the first request for this path gets a 503 and the next one is
        // answered as usual, which is what lets TRY AGAIN succeed.
        await control(journey, `fault?path=${path}`, { status: 503, times: 1 });
        await openWallet(journey);
        await shown(page, t.sorry).waitFor({ timeout: 30_000 });
        // These counts do not wait, so they mean something only after the error panel is up.
        // Either request failing must hide the balance, even when the other one succeeded.
        assert.equal(await shown(page, t.currentBalance).count(), 0);
        assert.equal(await page.getByTestId('wallet-details-button').count(), 0);
        // Drops the leading slash, which would otherwise split the file name into a folder:
        // "/wallet" gives "wallet-error-wallet-en-US.png".
        await shoot(page, 'wallet-screen', `wallet-error-${path.slice(1)}-${t.locale}`, t.tryAgain);
        await shown(page, t.tryAgain).click();
        await shown(page, VALUATION).waitFor({ timeout: PATIENCE_MS });
        await shown(page, LATEST_ROW).waitFor();
        assert.deepEqual(pageErrors, []);
      },
    })),
  ];
}

/**
 * Seven journeys a language, five written out and one for each of the two failing paths, so
 * fourteen in all.
 */
export const journeys: Journey[] = [...walletJourneys(EN), ...walletJourneys(YUE)];
