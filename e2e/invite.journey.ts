/*
 * Drives "/invite" in a browser against the local back end, running the same journeys in two
 * languages. openInvite plants the stored values, loads the screen and hands back the page with a
 * list that a listener fills with "sms:" links as they are requested. A journey then acts on the
 * page and waits for the link, badge or snackbar that follows. Faults, quotas and permissions are
 * set through control before the tap that should meet them. Once a link has opened, the page must
 * be replaced through reopen before it is clicked or typed in again.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { invitationsSeed } from '../dev-backend/routes/invitations';
import type { Journey, JourneyContext } from './harness';
import { shot, shotsAtBothSizes } from './screenshots';
import { drawn, PATIENCE_MS, settled, until } from './waits';
import { fault, isDisabled, shown } from './welcomeSteps';

const INVITATIONS_PATH = '/quillon-registration-api/v1/invitations';

/**
 * The app's own wording in one language; wording that the back end supplies is taken from its seed
 * instead.
 */
interface Texts {
  readonly locale: string;
  readonly language: 'en' | 'yue';
  readonly invitesLeft: string;
  readonly invite: string;
  readonly chooseContacts: string;
  readonly searchByName: string;
  readonly chinUp: string;
  readonly shopNow: string;
  readonly somethingWentWrong: string;
}

const LANGUAGES: readonly Texts[] = [
  {
    locale: 'en-US',
    language: 'en',
    invitesLeft: 'invites left today',
    invite: 'INVITE',
    chooseContacts: 'CHOOSE FROM YOUR CONTACTS',
    searchByName: 'Search by name',
    chinUp: 'Chin up!',
    shopNow: 'SHOP NOW',
    somethingWentWrong: 'Something went wrong. Try again later.',
  },
  {
    locale: 'zh-HK',
    language: 'yue',
    invitesLeft: '今日剩餘的邀請名額',
    invite: '邀請',
    chooseContacts: '從您的手機聯絡人中選擇',
    searchByName: '按名稱搜尋',
    chinUp: '唔緊要！',
    shopNow: '立即預訂',
    somethingWentWrong: '出現了一些狀況，稍後再試',
  },
];

interface Invitation {
  readonly installation: string;
  /** Every "sms:" link a page of the journey opened, decoded. */
  readonly smsLinks: { readonly recipient: string; readonly body: string }[];
  /**
   * A new page on "/invite" in place of one that opened an "sms:" link: headless chromium
   * answers such a link with a dialog of its own that the page never sees and that holds back
   * every later click and key of that page.
   */
  reopen(page: Page): Promise<Page>;
}

/**
 * A signed-in shopper of a fresh installation on "/invite"; the back end's invitations, quota
 * and address book start as seeded.
 */
async function openInvite(
  { page, context, baseUrl, control, pageErrors }: JourneyContext,
  quota?: number,
): Promise<Invitation & { readonly page: Page }> {
  // setQuota addresses the back end by this id, so a random one keeps a quota set in one journey
  // from applying to another's shopper.
  const installation = `inviter-${randomUUID()}`;
  // Compared with undefined because 0 is a meaningful quota, and set before the first load so that
  // the screen starts from it.
  if (quota !== undefined) await setQuota(control, installation, quota);
  // Registered on the context, so that it also runs in the pages reopen creates, before their own
  // scripts. The function runs in the browser and can't see this scope, hence the id as an
  // argument.
  await context.addInitScript((id) => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
    window.localStorage.setItem('zubora.39jfS(fa', JSON.stringify({ kind: 'string', value: id }));
  }, installation);
  // Handed out by reference and still filled after this function returns: journeys wait for its
  // length to grow, and links from reopened pages land in the same list.
  const smsLinks: Invitation['smsLinks'] = [];
  // The browser hands "sms:" links to the system; the journey sees them as aborted requests.
  context.on('request', (request) => {
    // The recipient ends at the first "?" or "&", and the body is all that follows "body=". For
    // example "sms:%2B85291234567?body=Hi%20you" gives "+85291234567" and "Hi you"; a request of
    // another form gives null and is passed over.
    const match = /^sms:([^?&]*)[?&]body=(.*)$/.exec(request.url());
    if (match) {
      smsLinks.push({
        recipient: decodeURIComponent(match[1]!),
        body: decodeURIComponent(match[2]!),
      });
    }
  });
  const show = async (on: Page) => {
    await on.goto(`${baseUrl}/invite`);
    await on.getByTestId('invite-screen').waitFor({ timeout: PATIENCE_MS });
    return on;
  };
  // The harness listens for page errors on its first page only, so the new one gets its own
  // listener before it loads, feeding the same array. The caller must use the returned page from
  // then on.
  const reopen = async (old: Page) => {
    const next = await context.newPage();
    next.on('pageerror', (error) => pageErrors.push(String(error)));
    await old.close();
    return show(next);
  };
  return { page: await show(page), installation, smsLinks, reopen };
}

/**
 * The status is asserted so that a refused quota fails here and not later as a puzzling badge
 * count.
 */
async function setQuota(control: JourneyContext['control'], installation: string, quota: number) {
  const answer = await control(`invitations?installation-id=${installation}`, {
    body: JSON.stringify({ availableInvitations: quota }),
  });
  assert.equal(answer.status, 204, 'the quota was not set');
}

/**
 * Waits for the count, which may change only after an answer arrives. The text is matched as a
 * substring, so "2" would also fit "12"; the journeys use single digits.
 */
async function badge(page: Page, count: string) {
  await page
    .getByTestId('invites-left-count')
    .filter({ hasText: count })
    .waitFor({ timeout: PATIENCE_MS });
}

/** Puts `digits` into the phone field at once and waits for the field to show them. */
export async function typeNumber(page: Page, digits: string) {
  const field = page.getByTestId('phone-number');
  // One edit, not a key at a time: the field formats what it is given, and keys typed while it
  // redraws an earlier edit would mix with it.
  await field.fill(digits);
  // Spacing and other marks are stripped before comparing, so a field showing "9123 4567"
  // satisfies "91234567". A "+" in `digits` itself could therefore not match, and the wait would
  // run out.
  await until(
    async () => (await field.inputValue()).replace(/\D/g, '') === digits,
    `the phone field to hold ${digits}`,
  );
}

/**
 * Counts invitations in the back end's own record of requests. The total isn't split by
 * installation, so callers that expect an exact number depend on a record without earlier
 * invitations.
 */
async function posts(baseUrl: string): Promise<number> {
  const requests = (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  return requests.filter((r) => r.method === 'POST' && r.path === INVITATIONS_PATH).length;
}

function languageJourneys(t: Texts): Journey[] {
  // The back end's sentences are expected straight from its seed, so a change of wording there
  // reaches these checks without an edit here.
  const seeded = invitationsSeed.messages[t.language];
  return [
    {
      name: `${t.language}: "/invite" shows 3 invites left; INVITE opens the SMS link of the +852 number with the back end's text, and Enter does so only for a valid number`,
      locale: t.locale,
      async run(journey) {
        const { baseUrl, pageErrors } = journey;
        const invitation = await openInvite(journey);
        const { smsLinks } = invitation;
        let { page } = invitation;
        await badge(page, '3');
        await page.locator(shown(t.invitesLeft)).waitFor();
        await page.locator(shown(t.chooseContacts)).waitFor();
        await settled(page);
        await shotsAtBothSizes(page, `invite-${t.language}`);

        await typeNumber(page, '9123');
        assert.ok(await isDisabled(page, 'invite-button'), 'an invalid number cannot be invited');
        await page.getByTestId('phone-number').press('Enter');

        await typeNumber(page, '91234567');
        await page.getByTestId('invite-button').click();
        await until(async () => smsLinks.length === 1, 'the SMS link');
        assert.deepEqual(smsLinks[0], { recipient: '+85291234567', body: seeded.invitation });
        // The Enter on the invalid number came first: this invitation is the only one.
        assert.equal(await posts(baseUrl), 1, 'Enter on an invalid number sent an invitation');
        await badge(page, '2');
        await settled(page);
        await shot(page, `invite-sent-${t.language}`);

        // The keyboard's action invites the number in its international form too.
        page = await invitation.reopen(page);
        await badge(page, '2');
        await typeNumber(page, '91234567');
        await page.getByTestId('phone-number').press('Enter');
        await until(async () => smsLinks.length === 2, 'the second SMS link');
        assert.equal(smsLinks[1]!.recipient, '+85291234567');
        await badge(page, '1');
        assert.equal(await posts(baseUrl), 2);
        // One entry is expected per invitation, so the same number invited twice stands in the
        // list twice.
        const invited = (await (await fetch(`${baseUrl}/__dev/invitations`)).json()) as unknown[];
        assert.deepEqual(invited, [
          { mobileNumber: '+85291234567' },
          { mobileNumber: '+85291234567' },
        ]);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `${t.language}: the contact picker lists three rows for three numbers, filters by two capitals, and an INVITE keeps the picker open behind its overlay`,
      locale: t.locale,
      async run(journey) {
        const { control, pageErrors } = journey;
        const invitation = await openInvite(journey);
        const { smsLinks } = invitation;
        let { page } = invitation;
        await badge(page, '3');
        await page.locator(shown(t.chooseContacts)).click();
        await page.getByTestId('contact-picker-screen').waitFor({ timeout: PATIENCE_MS });
        // The page below is hidden once the picker has slid in.
        await page.getByTestId('invite-screen').waitFor({ state: 'hidden' });
        await page.getByPlaceholder(t.searchByName).waitFor();
        // count() answers at once without waiting, so a first row has to be there before the rows
        // are counted.
        await page.getByTestId('contact-row').first().waitFor({ timeout: PATIENCE_MS });
        assert.equal(
          await page.getByTestId('contact-row').filter({ hasText: 'Bella Cheung' }).count(),
          3,
        );
        assert.equal(await page.getByTestId('contact-row').count(), 9, 'one row per number');
        await settled(page);
        await shotsAtBothSizes(page, `invite-contacts-${t.language}`);

        await page.getByTestId('contact-search').pressSequentially('AM');
        // nth counts from 0, so this waits for the third row to go, leaving at most two: "AM"
        // matches inside Lam and Sam in either case. allInnerTexts doesn't wait and could
        // otherwise read the unfiltered list.
        await page
          .getByTestId('contact-row')
          .nth(2)
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        const rows = await page.getByTestId('contact-row').allInnerTexts();
        assert.equal(rows.length, 2);
        assert.match(rows[0]!, /Kelvin Lam[\s\S]*\+6581234567/);
        assert.match(rows[1]!, /Sam Tse[\s\S]*\+85265432100/);

        // Holding the answer back for 1.5 s keeps the overlay up long enough to be photographed.
        await fault(control, INVITATIONS_PATH, { delayMs: 1_500, times: 1 });
        // Index 1 of the filtered list is Sam Tse, which is why the link below must go to
        // +85265432100.
        await page.getByTestId('contact-row').nth(1).getByTestId('contact-invite').click();
        await page.getByTestId('contact-picker-overlay').waitFor();
        await settled(page);
        await shot(page, `invite-contacts-overlay-${t.language}`);
        await page
          .getByTestId('contact-picker-overlay')
          .waitFor({ state: 'detached', timeout: PATIENCE_MS });
        await until(async () => smsLinks.length === 1, 'the SMS link');
        assert.equal(smsLinks[0]!.recipient, '+85265432100');
        assert.ok(await page.getByTestId('contact-picker-screen').isVisible(), 'the picker stays');

        page = await invitation.reopen(page);
        await badge(page, '2');
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `${t.language}: the daily limit shows the back end's sentence; with none left "${t.chinUp}" offers ${t.shopNow}, which opens the deals`,
      locale: t.locale,
      async run(journey) {
        const { control, pageErrors } = journey;
        const { page, installation } = await openInvite(journey);
        await badge(page, '3');
        // Lowered only after the badge has shown 3, so the screen still offers INVITE and the
        // refusal has to come from the back end.
        await setQuota(control, installation, 0);
        await typeNumber(page, '61234567');
        await page.getByTestId('invite-button').click();
        await page.getByTestId('snackbar').filter({ hasText: seeded.dailyLimitExceeded }).waitFor({
          timeout: PATIENCE_MS,
        });
        await settled(page);
        await shot(page, `invite-daily-limit-${t.language}`);

        // This load starts with the quota at 0. A reload will do, as reopen is meant for a page
        // that has opened an SMS link.
        await page.reload();
        await page.locator(shown(t.chinUp)).waitFor({ timeout: PATIENCE_MS });
        await badge(page, '0');
        assert.equal(await page.locator(shown(t.chooseContacts)).count(), 0);
        await settled(page);
        await shotsAtBothSizes(page, `invite-chin-up-${t.language}`);
        await page.locator(shown(t.shopNow)).click();
        await page.getByTestId('discover-screen').waitFor({ timeout: PATIENCE_MS });
        // Detached, not merely hidden: the deals replace this screen, whereas the contact picker
        // leaves it in place underneath.
        await page.getByTestId('invite-screen').waitFor({ state: 'detached' });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: `${t.language}: a failing creation shows "${t.somethingWentWrong}"; without the contacts permission nothing opens`,
      locale: t.locale,
      async run(journey) {
        const { control, pageErrors } = journey;
        const { page, smsLinks } = await openInvite(journey);
        await badge(page, '3');
        await fault(control, INVITATIONS_PATH, { status: 500, body: { title: 'down' }, times: 1 });
        await typeNumber(page, '91234567');
        await page.getByTestId('invite-button').click();
        await page.getByTestId('snackbar').filter({ hasText: t.somethingWentWrong }).waitFor({
          timeout: PATIENCE_MS,
        });
        await settled(page);
        await shotsAtBothSizes(page, `invite-error-${t.language}`);
        assert.ok(!(await isDisabled(page, 'invite-button')), 'INVITE may be pressed again');
        // Checked once the snackbar is up, when the failed answer has already been handled.
        assert.deepEqual(smsLinks, []);

        for (const permission of ['denied', 'permanentlyDenied']) {
          await control('address-book', { body: JSON.stringify({ permission }) });
          // Set up before the tap and awaited after it; started later, it could miss a quick
          // answer. Without it, the picker might be absent only because the permission had not
          // been answered yet.
          const answered = page.waitForResponse((response) =>
            response.url().endsWith('/address-book-stand-in/permission'),
          );
          await page.locator(shown(t.chooseContacts)).click();
          await answered;
          // The picker would be pushed at once on the answer: a few frames later it is not there.
          await drawn(page, 5);
          assert.equal(await page.getByTestId('contact-picker-screen').count(), 0, permission);
        }
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

/**
 * Grouped by language in the order of LANGUAGES; another entry there adds its own full set.
 */
export const journeys: Journey[] = LANGUAGES.flatMap(languageJourneys);
