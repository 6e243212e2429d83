/*
 * Drives the account hub in a real browser, once per language, and follows its rows to the privacy
 * page, the contact e-mail, the invitations, the bonus explainer and the cashback history. A
 * journey first sets any remote values it needs, then registers its listeners, routes and stubs,
 * and only then opens the hub, because the app may read or trigger them from its first load. Links
 * handed to the system are checked through the requests the browser makes for them. Each journey
 * ends by asserting that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from './harness';
import { shotsAtBothSizes } from './screenshots';
import { typeNumber as typeInviteNumber } from './invite.journey';
import { historyAt, PATIENCE_MS, settled, until } from './waits';

/**
 * Compared as a whole with the new tab's address, and the one address left out when the journey
 * checks that nothing foreign was requested.
 */
const PRIVACY_PAGE = 'https://www.zubora.app/hk/privacy';
const SUPPORT_ADDRESS = 'support@zubora.app';
/**
 * The ids in the order the list must show them; the comparison is exact, so an extra, absent or
 * moved row fails.
 */
const REFERRAL_ROWS = ['hk-02', 'hk-06', 'hk-11', 'hk-16', 'hk-21'];

/**
 * What differs between two runs of the same journeys. The locale is handed to the harness, while
 * the tag goes into journey and screenshot names and picks the expected e-mail subject. The share
 * error stops where the support address begins, because the address is looked up separately as an
 * element of its own.
 */
interface Texts {
  readonly locale: string;
  readonly tag: string;
  readonly title: string;
  readonly rows: readonly string[];
  readonly wallet: string;
  readonly inviteFriend: string;
  readonly contactUs: string;
  readonly privacy: string;
  readonly bonusTitle: string;
  readonly bonusLine: string;
  readonly bonusStep1: string;
  readonly shopNow: string;
  readonly reward: string;
  readonly shareLink: string;
  readonly shareError: string;
  readonly seeEarnings: string;
}

/**
 * Each entry yields a full set of journeys. A further language also needs its own subject pattern
 * in the contact e-mail journey, where every tag other than "en" is matched against the Cantonese
 * one.
 */
const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    tag: 'en',
    title: 'My account',
    rows: ['Manage payment methods', 'My Zubora Bag', 'Invite a friend', 'FAQ', 'Contact us'],
    wallet: 'My Bell-Mint Wallet',
    inviteFriend: 'Invite a friend',
    contactUs: 'Contact us',
    privacy: 'Privacy Policy',
    bonusTitle: 'First Redemption Bonus',
    bonusLine: 'Learn how to get your $3 Bell-Mints',
    bonusStep1: 'Make at least one purchase worth $50',
    shopNow: 'SHOP NOW',
    reward: 'You get $5. They get $10. How cool is that.',
    shareLink: 'SHARE LINK',
    shareError: 'Unable to share invitation link. Please contact us at ',
    seeEarnings: 'See your earnings',
  },
  {
    locale: 'zh-HK',
    tag: 'yue',
    title: '我的帳戶',
    rows: ['設定付款方式', '我的Zubora購物袋', '邀請我的朋友', '常問問題 FAQ', '聯繫我們'],
    wallet: '我的Bell-Mint幣包',
    inviteFriend: '邀請我的朋友',
    contactUs: '聯繫我們',
    privacy: '隱私政策',
    bonusTitle: '註冊獎勵',
    bonusLine: '了解如何獲得您的$3 Bell-Mints',
    bonusStep1: '至少進行一次價值$50的購買',
    shopNow: '立即購物',
    reward: '您可以得到$5，他們就得到$10，多麼酷啊。',
    shareLink: '分享鏈接',
    shareError: '無法分享邀請鏈接，請聯繫 ',
    seeEarnings: '查看你的回贈',
  },
];

/**
 * The page's Web Share, answering as `window.shareAnswer` says: "share", "abort" (the shopper
 * closed the sheet), or absent as in a browser without it. Plain text, so the page runs it as is.
 */
const SHARE_STUB = `
  window.sharedTexts = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    get() {
      if (window.shareAnswer === undefined) return undefined;
      return function (data) {
        window.sharedTexts.push(data.text);
        return window.shareAnswer === 'abort'
          ? Promise.reject(new DOMException('closed', 'AbortError'))
          : Promise.resolve();
      };
    },
  });
`;

/**
 * An exact match takes the whole text and its case. Playwright's default would take "Contact us"
 * for a part of "Please contact us at" too, and a click on a locator with several matches throws.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Sets remote values for the journey; they go back to the seed when it ends. */
async function withRemoteValues(
  { control }: JourneyContext,
  values: Record<string, unknown>,
  run: () => Promise<void>,
): Promise<void> {
  // Set before the run opens the page, so the app starts with these values. A refused set fails
  // here, ahead of the try, and the run is never started.
  const set = await control('remote-config', { body: JSON.stringify(values) });
  assert.ok(set.ok, `the remote values were not set: ${set.status}`);
  try {
    await run();
  } finally {
    // Runs when the journey throws as well, so a failed assertion does not leave its values behind
    // for the next journey.
    await control('remote-config/reset');
  }
}

/** A signed-in shopper of a fresh installation, from the deals home's menu to the hub. */
async function openAccount(journey: JourneyContext, t: Texts): Promise<string> {
  const { page, context, baseUrl } = journey;
  // A random id per call keeps journeys from sharing what the back end remembers per installation.
  // It is returned so that a journey can look for it later, as the contact e-mail's subject must
  // carry it.
  const installation = `account-${randomUUID()}`;
  // A granted position lands the shopper on the deals home.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
  // Init scripts run before the page's own scripts on every load, so the app finds both entries at
  // its first read; this must therefore precede goto. The function runs in the browser and cannot
  // see this scope, which is why the id is passed as an argument.
  await context.addInitScript((id) => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
    window.localStorage.setItem('zubora.39jfS(fa', JSON.stringify({ kind: 'string', value: id }));
  }, installation);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('deals-menu').click({ timeout: PATIENCE_MS });
  await page.getByTestId('account-screen').getByText(t.title).waitFor({ timeout: PATIENCE_MS });
  return installation;
}

function languageJourneys(t: Texts): Journey[] {
  // The tag keeps the names of the two languages' journeys apart.
  const at = (what: string) => `account (${t.tag}): ${what}`;
  return [
    {
      name: at('the rows without the wallet, the privacy page and a mailto: contact e-mail'),
      locale: t.locale,
      async run(journey) {
        const { page, context, pageErrors, foreignRequests } = journey;
        await withRemoteValues(journey, { wallet_enabled: false }, async () => {
          const mails: string[] = [];
          // The browser hands "mailto:" links to the system; the journey sees their requests.
          context.on('request', (request) => {
            if (request.url().startsWith('mailto:')) mails.push(request.url());
          });
          // Answers the privacy page locally, so the journey does not depend on the public site
          // being reachable.
          await context.route('https://www.zubora.app/**', (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: 'privacy' }),
          );
          const installation = await openAccount(journey, t);
          const hub = page.getByTestId('account-screen');
          for (const row of [...t.rows, t.privacy]) await hub.getByText(row).waitFor();
          // A count does not wait, so zero means something only now that the other rows are on
          // screen; asked earlier, it would also pass on a hub still empty.
          assert.equal(await shown(page, t.wallet).count(), 0);
          await settled(page);
          await shotsAtBothSizes(page, `account-${t.tag}`);

          // Waiting starts together with the click: a tab opened before anyone listened would be
          // missed.
          const [tab] = await Promise.all([
            context.waitForEvent('page'),
            shown(page, t.privacy).click(),
          ]);
          assert.equal(tab.url(), PRIVACY_PAGE);
          await tab.close();
          assert.deepEqual(
            foreignRequests.filter((url) => url !== PRIVACY_PAGE),
            [],
          );

          await shown(page, t.contactUs).click();
          await until(async () => mails.length > 0, 'the contact e-mail to be handed over');
          const mail = mails[0]!;
          // Form-style encoding writes a space as "+", and decodeURIComponent leaves that sign
          // alone, so the mail would show it literally.
          assert.ok(!mail.includes('+'), `spaces must stay %20: ${mail}`);
          const subject = decodeURIComponent(/[?&]subject=([^&]*)/.exec(mail)![1]!);
          // The middle part is a version and a build joined by a hyphen, such as "1.0.0-1"; the
          // group captures what follows the last comma up to the closing bracket, which must be
          // the installation id.
          const english = /^Question to Zubora \(web, [^,]+-[^,]+, (.+)\)$/;
          const cantonese = /^希望聯絡 Zubora 橙橙 \(web, [^,]+-[^,]+, (.+)\)$/;
          const facts = (t.tag === 'en' ? english : cantonese).exec(subject);
          assert.ok(facts, `unexpected subject: ${subject}`);
          assert.equal(facts[1], installation);
          assert.deepEqual(pageErrors, []);
        });
      },
    },
    {
      name: at(
        '"Invite a friend" opens the SMS invitation while the newer one is off, and INVITE sends one',
      ),
      locale: t.locale,
      // Sets no remote values, so it relies on the seed having the newer invitation switched off.
      async run(journey) {
        const { page, context, pageErrors } = journey;
        // The browser hands "sms:" links to the system; the journey sees them as requests.
        const smsLinks: string[] = [];
        context.on('request', (request) => {
          // Decoded so that a plus sign written as "%2B" matches as well: typing 91234567 must
          // give a link starting "sms:+85291234567".
          if (request.url().startsWith('sms:')) smsLinks.push(decodeURIComponent(request.url()));
        });
        await openAccount(journey, t);
        await shown(page, t.inviteFriend).click();
        await page.getByTestId('invite-screen').waitFor({ timeout: PATIENCE_MS });
        await typeInviteNumber(page, '91234567');
        await page.getByTestId('invite-button').click();
        await until(
          async () => smsLinks.some((link) => link.startsWith('sms:+85291234567')),
          'the SMS link of the invited number',
        );
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the bonus card opens its explainer at once; SHOP NOW puts the deals in its place'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        await withRemoteValues(journey, { sign_up_bonus_enabled: true }, async () => {
          await openAccount(journey, t);
          await page.getByTestId('sign-up-bonus-placeholder').waitFor();
          const card = page.getByTestId('sign-up-bonus-card');
          await card.getByText(t.bonusTitle).waitFor({ timeout: PATIENCE_MS });
          await card.getByText(t.bonusLine).waitFor();
          await settled(page);
          await shotsAtBothSizes(page, `account-bonus-${t.tag}`);

          await card.click();
          const explainer = page.getByTestId('sign-up-bonus-screen');
          // Loaded by the card: no second wait.
          await explainer.getByText(t.bonusStep1).waitFor({ timeout: 2_000 });
          await explainer.getByText(t.bonusLine).waitFor();
          // Checked once the explainer's text is visible, so it proves that no loading state
          // remains beside the content.
          assert.equal(await page.getByTestId('sign-up-bonus-loading').count(), 0);
          await settled(page);
          await shotsAtBothSizes(page, `sign-up-bonus-${t.tag}`);

          await explainer.getByText(t.shopNow).click();
          await page.getByTestId('discover-indicator').waitFor({ timeout: PATIENCE_MS });
          // The explainer has to leave the document, not merely be covered by the carousel.
          await explainer.waitFor({ state: 'detached' });
          // The carousel's back leads to the deals home, never to the explainer it replaced.
          await historyAt(page, 2);
          await page.goBack();
          await page.getByTestId('deals-screen').waitFor({ timeout: PATIENCE_MS });
          assert.equal(await page.getByTestId('sign-up-bonus-screen').count(), 0);
          assert.deepEqual(pageErrors, []);
        });
      },
    },
    {
      name: at('the share link: shared, dismissed, and no sheet at all'),
      locale: t.locale,
      async run(journey) {
        const { page, context, pageErrors } = journey;
        await withRemoteValues(journey, { invite_v2_enabled: true }, async () => {
          const consoleLines: string[] = [];
          page.on('console', (message) => consoleLines.push(message.text()));
          // The stub's getter looks at the wanted answer on each access, so the three cases can
          // follow one another on one loaded page. Until the first answer is set, the page sees a
          // browser without sharing.
          await context.addInitScript({ content: SHARE_STUB });
          await openAccount(journey, t);
          await shown(page, t.inviteFriend).click();
          const screen = page.getByTestId('invite-friends-screen');
          await screen.getByText(t.reward).waitFor({ timeout: PATIENCE_MS });
          await settled(page);
          await shotsAtBothSizes(page, `invite-friends-${t.tag}`);

          const answer = (value: string | undefined) =>
            page.evaluate(
              (v) => void ((window as { shareAnswer?: string }).shareAnswer = v),
              value,
            );
          await answer('share');
          await screen.getByText(t.shareLink).click();
          const texts = () =>
            page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
          // The tap returns before the app has called share, so the recorded texts are polled.
          await until(async () => (await texts()).length === 1, 'the link to be shared');
          const [text] = await texts();
          // The pattern is anchored at the end: the link must close the message, with nothing
          // after it.
          assert.match(text!, /\/pages\/invite\/12345422$/);
          assert.ok(text!.includes('$10') && text!.includes('$50'), text);

          await answer('abort');
          await screen.getByText(t.shareLink).click();
          // A dismissed share records its text just like a successful one, so the app's log line
          // is what tells the two apart.
          await until(
            async () => consoleLines.some((line) => line.includes('"result":"dismissed"')),
            'the dismissed share to be logged',
          );

          // With no answer set, the getter gives undefined again and the same button must show the
          // error text.
          await answer(undefined);
          await screen.getByText(t.shareLink).click();
          await page.getByText(t.shareError).first().waitFor({ timeout: PATIENCE_MS });
          // The support address as a link of its own, not the Markdown written out.
          await page.getByText(SUPPORT_ADDRESS, { exact: true }).waitFor({ timeout: PATIENCE_MS });
          await shotsAtBothSizes(page, `invite-friends-share-error-${t.tag}`);

          // Only the icon of the action takes taps.
          await screen.getByTestId('see-earnings-button').click();
          const history = page.getByTestId('cashback-history-screen');
          await history.getByTestId('cashback-row-hk-21').waitFor({ timeout: PATIENCE_MS });
          // Reading all rows does not wait, hence the wait for the last expected one before it.
          // "cashback-row-" is 13 characters long, so "cashback-row-hk-21" becomes "hk-21".
          const rows = await history
            .locator('[data-testid^="cashback-row-"]')
            .evaluateAll((all) => all.map((row) => row.getAttribute('data-testid')!.slice(13)));
          assert.deepEqual(rows, REFERRAL_ROWS);
          assert.deepEqual(pageErrors, []);
        });
      },
    },
  ];
}

/**
 * Two languages with four journeys each give eight, all the English ones first.
 */
export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
