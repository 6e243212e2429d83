import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { backEndNow } from './liveSteps';
import {
  EN as PAYMENT_EN,
  openPaymentDetails as openPaymentDetailsIn,
  YUE as PAYMENT_YUE,
} from './payment-details.journey';
import {
  EN as PICKUP_EN,
  openPickupList,
  openScan,
  tickOne,
  YUE as PICKUP_YUE,
} from './pickup.journey';
import {
  EN as RATE_EN,
  openCodeScreen as openCodeScreenIn,
  PLAIN_SHOP,
  star,
  YUE as RATE_YUE,
} from './rate.journey';
import {
  LANGUAGES as REGISTRATION_LANGUAGES,
  openForm,
  tick,
  typeNumber,
} from './registration.journey';
import { PATIENCE_MS, settled } from './waits';
import { fault, openDeveloperMenu, openWelcomePage, shown, WELCOME_TEXTS } from './welcomeSteps';

// Every route of the route table, opened as a shopper opens it (its link, or the taps that lead
// there), in both languages: each shows its own text, throws nothing in the page and asks
// nothing of another machine. One row per route; each row runs from a fresh profile.

type Language = 'en' | 'yue';

interface Stop {
  /** The route's name in the route table. */
  readonly route: string;
  /** From a fresh profile to the route. */
  reach(journey: JourneyContext, language: Language): Promise<void>;
  /** The screen's own title or main text (or its field's hint), in English and in Cantonese. */
  readonly shows: Readonly<Record<Language, string>>;
  /** The element the screen draws, where it has one. */
  readonly screen?: string;
}

const LOCALES: Readonly<Record<Language, string>> = { en: 'en-GB', yue: 'zh-HK' };
/** One of a pair of texts tables, English first. */
const inLanguage = <T>(language: Language, en: T, yue: T): T => (language === 'en' ? en : yue);
const CENTRAL = { latitude: 22.2819, longitude: 114.1582 };
const MINUTE = 60_000;

/** Signed in with the seeded code and a position at Central, at `path`. */
async function signedIn({ page, context, baseUrl }: JourneyContext, path: string): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(CENTRAL);
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}${path}`);
}

const link =
  (path: string) =>
  (journey: JourneyContext): Promise<void> =>
    signedIn(journey, path);

/** `path` with the remote values `values` set on the back end first. */
const linkWith =
  (values: Readonly<Record<string, unknown>>, path: string) =>
  async (journey: JourneyContext): Promise<void> => {
    await journey.control('remote-config', { body: JSON.stringify(values) });
    await signedIn(journey, path);
  };

/** A fresh install's welcome page, then the developer menu's button `label`. */
const fromDeveloperMenu =
  (label: string) =>
  async ({ page, baseUrl }: JourneyContext, language: Language): Promise<void> => {
    await openDeveloperMenu(page, baseUrl, WELCOME_TEXTS[language]);
    await page.locator(shown(label)).click();
  };

/** A fresh install with no welcome deals, past the treat page, on the welcome page. */
async function welcomePage(journey: JourneyContext, language: Language): Promise<void> {
  await fault(journey.control, '/get-welcome-deals', { status: 200, body: [] });
  await openWelcomePage(journey.page, journey.baseUrl, WELCOME_TEXTS[language]);
}

/** The waitlist form, a number and the agreement, and JOIN. */
async function join(journey: JourneyContext, language: Language, digits: string): Promise<void> {
  const { page, baseUrl, control } = journey;
  await control('registrations/reset');
  await openForm(
    page,
    baseUrl,
    control,
    inLanguage(language, REGISTRATION_LANGUAGES[0]!, REGISTRATION_LANGUAGES[1]!),
  );
  await typeNumber(page, digits);
  await tick(page, 'registration-agreement');
  await page.getByTestId('registration-join').click();
}

/** The seeded paid orders of the Causeway Bay shop, one ticked, and the scan screen. */
async function scanScreen(journey: JourneyContext, language: Language): Promise<void> {
  const t = inLanguage(language, PICKUP_EN, PICKUP_YUE);
  await openPickupList(journey, t);
  await tickOne(journey.page, t);
  await openScan(journey.page, t);
}

const openPaymentDetails = (journey: JourneyContext, language: Language) =>
  openPaymentDetailsIn(journey, inLanguage(language, PAYMENT_EN, PAYMENT_YUE));

/** The seeded plain shop's two paid orders, one ticked and scanned: the code screen. */
const openCodeScreen = (journey: JourneyContext, language: Language) =>
  openCodeScreenIn(journey, inLanguage(language, RATE_EN, RATE_YUE), PLAIN_SHOP, 2);

/** The rating that rises once the shop completes the redemption: five stars and a name. */
async function rateFiveStars(page: Page, language: Language): Promise<void> {
  const t = inLanguage(language, RATE_EN, RATE_YUE);
  await page.getByText(t.howWasIt, { exact: true }).waitFor({ timeout: PATIENCE_MS });
  await star(page, 5).click();
  await page.getByTestId('salesman-name').fill('Amy');
  await page.getByTestId('rate-submit').click();
}

/** The deals home of a signed-in shopper, whose text stands under every other route. */
const DEALS_HOME = { en: 'Search on Zubora', yue: '在 Zubora 上尋找' };

const STOPS: readonly Stop[] = [
  {
    route: 'welcome-page',
    reach: ({ page, baseUrl }) => page.goto(`${baseUrl}/`).then(() => undefined),
    shows: { en: 'Thank you', yue: '感謝您' },
    screen: 'welcome-page',
  },
  {
    route: 'welcome-deal',
    async reach({ page, baseUrl }, language) {
      await page.goto(`${baseUrl}/`);
      await page.locator(shown(WELCOME_TEXTS[language].letsGo)).click({ timeout: PATIENCE_MS });
    },
    shows: { en: 'BUY NOW', yue: '立即購買' },
    screen: 'welcome-deal-screen',
  },
  {
    route: 'preregistration',
    async reach(journey, language) {
      await welcomePage(journey, language);
      await journey.page.locator(shown(language === 'en' ? 'I HAVE A CODE' : '我有代碼了')).click();
    },
    shows: { en: 'Do you have your registration code?', yue: '您有 註冊碼嗎' },
    screen: 'preregistration-page',
  },
  {
    route: 'registration',
    reach: (journey, language) =>
      openForm(
        journey.page,
        journey.baseUrl,
        journey.control,
        inLanguage(language, REGISTRATION_LANGUAGES[0]!, REGISTRATION_LANGUAGES[1]!),
      ),
    shows: { en: 'Enter your phone number', yue: '輸入您的 電話號碼' },
    screen: 'registration-screen',
  },
  {
    route: 'well-done',
    reach: (journey, language) => join(journey, language, '91234567'),
    shows: { en: 'Well done!', yue: 'Well done，您已成功註冊！!' },
    screen: 'well-done-screen',
  },
  {
    route: 'user-already-registered',
    reach: (journey, language) => join(journey, language, '90000001'),
    shows: { en: 'Oops!', yue: '哎呀!' },
    screen: 'user-already-registered-screen',
  },
  {
    route: 'time-bomb-intro',
    // The initial-route decision, with a promotion that stops an hour and a half from now.
    async reach(journey) {
      const now = await backEndNow(journey);
      await fault(journey.control, '/next-timebomb', {
        status: 200,
        body: {
          id: 'tb-tour',
          name: 'Money Time Bomb',
          max_cashback: '100.00',
          currency: 'HKD',
          is_public: true,
          start_time: new Date(now - 30 * MINUTE).toISOString(),
          stop_time: new Date(now + 90 * MINUTE).toISOString(),
        },
      });
      await signedIn(journey, '/');
    },
    shows: {
      en: 'Are you ready for Money Time Bomb?',
      yue: '您準備好快閃震撼優惠了嗎？',
    },
  },
  {
    route: 'terms-and-conditions',
    // The initial-route decision, with terms the back end wants confirmed.
    async reach(journey) {
      await fault(journey.control, '/terms-and-conditions', {
        status: 200,
        body: { requires_confirmation: true },
      });
      await signedIn(journey, '/');
    },
    shows: { en: 'I have read and agree to the terms', yue: '條款和條件已更改我已閱讀' },
  },
  {
    route: 'foreground-disclosure',
    async reach({ page, baseUrl }) {
      await page.addInitScript(() => {
        window.localStorage.setItem(
          'zubora.Gj48gGga',
          JSON.stringify({ kind: 'string', value: 'C0DE' }),
        );
      });
      await page.goto(`${baseUrl}/`);
    },
    shows: {
      en: 'Share your location to get nearby savings in offline shops',
      yue: '分享您的位置以緊貼附近商戶優惠',
    },
    screen: 'foreground-disclosure-screen',
  },
  {
    route: 'disclosure',
    async reach(journey) {
      await signedIn(journey, '/');
      await journey.context.grantPermissions(['geolocation', 'notifications']);
      await journey.page.getByTestId('notifications-hint').click({ timeout: PATIENCE_MS });
    },
    shows: {
      en: 'Want to be notified about drops near you?',
      yue: '想收到附近商店的實時優惠內容的通知嗎？',
    },
    screen: 'disclosure-screen',
  },
  { route: '/', reach: link('/'), shows: DEALS_HOME, screen: 'deals-screen' },
  // The initial-route decision, by a link that names no screen of its own.
  { route: 'initial', reach: link('/app'), shows: DEALS_HOME, screen: 'deals-screen' },
  { route: 'wishlist', reach: link('/wishlist'), shows: DEALS_HOME, screen: 'deals-screen' },
  {
    route: 'account',
    async reach(journey) {
      await signedIn(journey, '/');
      await journey.page.getByTestId('deals-menu').click({ timeout: PATIENCE_MS });
    },
    shows: { en: 'My account', yue: '我的帳戶' },
  },
  {
    route: 'discover',
    reach: link('/shop/101'),
    shows: { en: 'Court Runner 2', yue: 'Court Runner 2' },
    screen: 'discover-screen',
  },
  {
    route: 'deal-details',
    reach: link('/item/101'),
    shows: { en: 'Court Runner 2', yue: 'Court Runner 2' },
  },
  {
    route: 'option-location-screen',
    async reach(journey, language) {
      await signedIn(journey, '/shop/101');
      await journey.page
        .getByTestId('ladder-button')
        .getByText(language === 'en' ? 'BUY NOW' : '立即購買', { exact: true })
        .click({ timeout: PATIENCE_MS });
    },
    shows: { en: 'Please select', yue: '選擇您的選項' },
    screen: 'option-location-sheet',
  },
  {
    route: 'search-screen',
    reach: link('/search/runner'),
    shows: { en: 'Unable to find what you are looking for?', yue: '找不到您想尋找的內容？' },
    screen: 'search-screen',
  },
  {
    route: 'search-quillon',
    reach: fromDeveloperMenu('Show search concierge screen'),
    shows: { en: 'Zubora Concierge', yue: 'Zubora 智能助理' },
  },
  {
    route: 'search-thank-you-page',
    reach: fromDeveloperMenu('Show search thank you page'),
    shows: { en: 'The search has begun!', yue: '我們已為您展開搜尋！' },
  },
  {
    route: 'content-screen',
    reach: link('/content-carousel'),
    shows: { en: 'See more', yue: '查看更多' },
    screen: 'content-screen',
  },
  {
    route: 'live',
    reach: link('/live/kowloon-drop'),
    shows: { en: 'LIVE', yue: '直播' },
    screen: 'live-screen',
  },
  {
    route: 'ar',
    async reach(journey) {
      await journey.context.grantPermissions(['geolocation', 'camera']);
      await signedIn(journey, '/ar/101');
    },
    shows: { en: 'Court Runner 2', yue: 'Court Runner 2' },
    screen: 'ar-screen',
  },
  {
    route: 'cart',
    reach: link('/cart'),
    shows: { en: 'My Zubora Bag', yue: '我的購物袋' },
    screen: 'cart-screen',
  },
  {
    route: 'payment-details',
    reach: async (journey, language) => {
      await openPaymentDetails(journey, language);
    },
    shows: { en: 'Payment details', yue: '付款資訊' },
    screen: 'payment-details-screen',
  },
  {
    route: 'receipt',
    async reach(journey, language) {
      const { screen } = await openPaymentDetails(journey, language);
      await screen.getByTestId('receipt-action').click();
    },
    shows: { en: 'Receipt', yue: '收據' },
    screen: 'receipt-screen',
  },
  {
    route: 'scan',
    reach: scanScreen,
    shows: { en: 'Scan QR Code', yue: 'Scan QR Code' },
    screen: 'scan-screen',
  },
  {
    route: 'code',
    reach: openCodeScreen,
    shows: { en: 'Show this screen to the store assistant', yue: '請展示此代碼給予店員查看' },
    screen: 'show-code-screen',
  },
  {
    route: 'rate-thank-you',
    async reach(journey, language) {
      await openCodeScreen(journey, language);
      await rateFiveStars(journey.page, language);
    },
    shows: { en: 'Thank you!', yue: '多謝！' },
  },
  {
    route: 'manage-payment-methods',
    reach: link('/managepayment'),
    shows: { en: 'Manage payment method', yue: '設定付款方式' },
    screen: 'choose-payment-screen',
  },
  {
    // Opens the week's page in a tab of its own and closes, leaving the home as it was.
    route: 'deal-of-the-week',
    async reach(journey) {
      const opened = journey.context.waitForEvent('page');
      await signedIn(journey, '/deal-of-the-week');
      const tab = await opened;
      await tab.waitForLoadState();
      assert.match(tab.url(), /^http:\/\/127\.0\.0\.1:\d+\/pages\/deal-of-the-week$/);
      await tab.close();
    },
    shows: DEALS_HOME,
    screen: 'deals-screen',
  },
  {
    route: 'wallet',
    reach: link('/wallet'),
    shows: { en: 'Bell-Mint Wallet', yue: 'Bell-Mint 幣包' },
    screen: 'wallet-screen',
  },
  {
    route: 'wallet-details',
    async reach(journey) {
      await signedIn(journey, '/wallet');
      await journey.page.getByTestId('wallet-details-button').click({ timeout: PATIENCE_MS });
    },
    shows: { en: 'Your wallet details', yue: '你的幣包資訊' },
    screen: 'wallet-details-screen',
  },
  {
    route: 'cashback-history',
    async reach(journey, language) {
      await signedIn(journey, '/wallet');
      await journey.page
        .getByText(language === 'en' ? 'See all' : '查看全部', { exact: true })
        .click({ timeout: PATIENCE_MS });
    },
    shows: { en: 'Cashback history', yue: '回贈記錄' },
  },
  {
    route: 'invite',
    reach: link('/invite'),
    shows: { en: 'Invite A Friend', yue: '邀請我的朋友' },
    screen: 'invite-screen',
  },
  {
    route: 'invite (invite_v2_enabled)',
    reach: linkWith({ invite_v2_enabled: true }, '/invite'),
    shows: { en: 'Invite friends', yue: '邀請朋友' },
  },
  {
    route: 'contact-picker',
    async reach(journey, language) {
      await signedIn(journey, '/invite');
      await journey.page
        .locator(shown(language === 'en' ? 'CHOOSE FROM YOUR CONTACTS' : '從您的手機聯絡人中選擇'))
        .click({ timeout: PATIENCE_MS });
    },
    shows: { en: 'Search by name', yue: '按名稱搜尋' },
    screen: 'contact-picker-screen',
  },
  {
    route: 'first-redemption-bonus',
    reach: linkWith({ sign_up_bonus_enabled: true }, '/first-redemption-bonus'),
    shows: { en: 'Terms & Conditions', yue: '合約條款' },
  },
  {
    route: 'developer',
    reach: ({ page, baseUrl }, language) =>
      openDeveloperMenu(page, baseUrl, WELCOME_TEXTS[language]),
    shows: { en: 'Developer Menu', yue: 'Developer Menu' },
  },
  {
    route: 'kit-gallery',
    reach: fromDeveloperMenu('UI kit gallery'),
    shows: { en: 'UI kit gallery', yue: 'UI kit gallery' },
  },
  {
    route: 'notifications-inspector',
    reach: fromDeveloperMenu('Notifications'),
    shows: { en: 'Notifications', yue: 'Notifications' },
    screen: 'notifications-inspector',
  },
];

/** What the page shows, for a failure's message: the row's text was not among it. */
const visibleText = (page: Page) =>
  page
    .locator('[data-testid^="route-layer-"]')
    .last()
    .evaluate((layer: HTMLElement) => layer.innerText)
    .then((text) => text.replace(/\s+/g, ' ').slice(0, 600));

const artifactName = (route: string) =>
  route === '/' ? 'home' : route.replace(/[^\w-]+/g, '-').replace(/-$/, '');

function tourJourney(stop: Stop, language: Language): Journey {
  return {
    name: `tour (${language}): ${stop.route}`,
    locale: LOCALES[language],
    async run(journey) {
      const { page, pageErrors, foreignRequests } = journey;
      await stop.reach(journey, language);
      // The route on top, not a screen it covers, shows the screen and its text.
      const top = page.locator('[data-testid^="route-layer-"]').last();
      if (stop.screen) await top.getByTestId(stop.screen).first().waitFor({ timeout: PATIENCE_MS });
      const text = stop.shows[language];
      // A screen whose main text is its field's hint shows it as the field's placeholder.
      await top
        .getByText(text, { exact: true })
        .or(top.getByPlaceholder(text, { exact: true }))
        .first()
        .waitFor({ timeout: PATIENCE_MS })
        .catch(async () =>
          assert.fail(
            `"${stop.shows[language]}" is not shown; the page shows: ${await visibleText(page)}`,
          ),
        );
      await settled(page);
      await page.screenshot({
        path: `e2e/artifacts/tour-${artifactName(stop.route)}-${language}.png`,
      });
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(foreignRequests, []);
    },
  };
}

export const journeys: Journey[] = STOPS.flatMap((stop) =>
  (['en', 'yue'] as const).map((language) => tourJourney(stop, language)),
);
