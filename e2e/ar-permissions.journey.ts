/*
 * Drives the AR link through different answers to the location and camera permissions, once with
 * the English texts and once with the Hong Kong ones. Each journey sets the browser's permissions
 * before it opens the link, so that the page meets them on its first check, and then waits for the
 * guide, the AR view or the deals home. The journeys that refuse location share one opening
 * sequence, which hands back the guide still on the page for them to finish in their own way.
 * Screenshot names carry the locale, so the two languages do not overwrite each other's pictures.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { RecordedRequest } from '../dev-backend/server';
import { openArLink } from './arLink';
import type { Journey, JourneyContext } from './harness';
import { PATIENCE_MS } from './waits';

interface Texts {
  readonly locale: string;
  readonly header: string;
  readonly on: string;
  readonly openSettings: string;
}

const EN: Texts = {
  locale: 'en-GB',
  header: 'Missing location\npermissions',
  on: 'ON',
  openSettings: 'OPEN SETTINGS',
};

const YUE: Texts = {
  locale: 'zh-HK',
  header: '未有位置權限',
  on: '開啟',
  openSettings: '設定',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

type Setting = 'granted' | 'denied' | 'prompt';

/** Sets the page's permissions for every origin, one by one, leaving the others as they are. */
async function setPermissions(
  { context, page }: JourneyContext,
  settings: { readonly geolocation?: Setting; readonly camera?: Setting },
) {
  const cdp = await context.newCDPSession(page);
  // The context id ties each change to this journey's own browser context; without it the command
  // would act on the browser's default context.
  const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
    targetInfo: { browserContextId?: string };
  };
  // One command goes out for each name given, so a name left out keeps its earlier value. After {
  // geolocation: 'denied', camera: 'granted' }, a call with { geolocation: 'granted' } leaves the
  // camera granted.
  for (const [name, setting] of Object.entries(settings)) {
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting,
      browserContextId: targetInfo.browserContextId,
    });
  }
}

/** The tab hidden and shown again, as when the shopper comes back from the settings. */
const LEAVE_AND_COME_BACK = `
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }
`;

/** The deals home is the only page: the AR view and the guide are gone. */
async function dealsHomeAlone({ page }: JourneyContext) {
  await page.getByTestId('deals-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('ar-screen').waitFor({ state: 'detached', timeout: PATIENCE_MS });
  // A wait for 'detached' passes at once when the element was never there, so this also holds for
  // the refused camera, where location is granted from the start.
  await page.getByTestId('missing-location-permissions').waitFor({ state: 'detached' });
  // Exactly one: a second deals home left mounted behind the first would give 2 and fail.
  assert.equal(await page.getByTestId('deals-screen').count(), 1);
}

/**
 * The AR link with location refused for good and the camera allowed: the guide to the location
 * settings, checked for this browser (no newer system).
 */
async function openGuide(journey: JourneyContext, t: Texts, shot: string) {
  const { page } = journey;
  await setPermissions(journey, { geolocation: 'denied', camera: 'granted' });
  await openArLink(journey, '101');
  const guide = page.getByTestId('missing-location-permissions');
  await guide.waitFor({ timeout: 30_000 });
  assert.equal(await guide.getByTestId('missing-location-header').innerText(), t.header);
  // Step 3 is awaited before step 4 is counted, because count() reads the page at once and would
  // also give 0 for a guide not yet drawn.
  await guide.getByTestId('guide-step-3').waitFor();
  assert.equal(await guide.getByTestId('guide-step-4').count(), 0, 'a browser is no newer system');
  assert.equal(await guide.getByTestId('guide-step-3').getByTestId('guide-chip').innerText(), t.on);
  assert.match(await guide.getByTestId('guide-step-1').innerText(), / >> /);
  const openSettings = guide.getByTestId('open-location-settings');
  assert.equal((await openSettings.innerText()).trim(), t.openSettings);
  // Once the page has slid in.
  await page.waitForFunction(
    `document.querySelector('[data-testid="missing-location-permissions"]')` +
      `?.getBoundingClientRect().left === 0`,
  );
  await page.screenshot({ path: artifact(`${shot}-${t.locale}.png`) });
  // A browser has no settings page to open: the guide stays.
  await openSettings.click();
  await guide.waitFor();
  return guide;
}

function permissionJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('location refused: the guide; allowed on coming back, it closes and AR goes on'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const guide = await openGuide(journey, t, 'ar-missing-location');
        // A narrow phone for one picture, with the button awaited at that size; the larger size is
        // set again before the flow goes on.
        await page.setViewportSize({ width: 320, height: 640 });
        await guide.getByTestId('open-location-settings').waitFor();
        await page.screenshot({ path: artifact(`ar-missing-location-small-${t.locale}.png`) });
        await page.setViewportSize({ width: 390, height: 844 });
        // The grant comes before the page is shown again, so a check made on the visibility event
        // already finds location allowed. In the reverse order such a check would still read
        // 'denied'.
        await setPermissions(journey, { geolocation: 'granted' });
        await page.evaluate(LEAVE_AND_COME_BACK);
        await guide.waitFor({ state: 'detached', timeout: PATIENCE_MS });
        const screen = page.getByTestId('ar-screen');
        await screen.getByTestId('overlay-deal-collapsed').waitFor({ timeout: 30_000 });
        await page.screenshot({ path: artifact(`ar-after-guide-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('location refused: the guide closed by hand, the flow goes on and leaves for home'),
      locale: t.locale,
      async run(journey) {
        const { pageErrors } = journey;
        // A shot name of its own keeps this picture from replacing the one the journey above takes
        // in the same helper.
        const guide = await openGuide(journey, t, 'ar-missing-location-closed');
        await guide.getByTestId('close-button').click();
        // Location is still denied here, since closing the guide changes no permission; the flow
        // therefore ends at the deals home and not in the AR view.
        await dealsHomeAlone(journey);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the camera refused: the AR view leaves for the deals home alone'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // The camera is left to its prompt, which the browser here refuses.
        await setPermissions(journey, { geolocation: 'granted', camera: 'prompt' });
        await openArLink(journey, '101');
        await dealsHomeAlone(journey);
        await page.screenshot({ path: artifact(`ar-camera-refused-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('both allowed: the deal is fetched afresh and the AR view stays'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, baseUrl, control } = journey;
        await setPermissions(journey, { geolocation: 'granted', camera: 'granted' });
        await control('reset');
        await openArLink(journey, '101');
        const screen = page.getByTestId('ar-screen');
        await screen.getByTestId('overlay-deal-collapsed').waitFor({ timeout: 30_000 });
        // This fetch runs in the journey's own process and not in the page, and asks the dev
        // backend which requests reached it.
        const asked = (await (
          await fetch(`${baseUrl}/__dev/requests`)
        ).json()) as RecordedRequest[];
        // Query values arrive as text, so the id is compared with '101' and not with a number.
        assert.ok(asked.some((r) => r.path === '/get-deal' && r.query['deal-id'] === '101'));
        await screen.getByTestId('overlay-deal-collapsed').waitFor();
        assert.equal(await screen.count(), 1);
        await page.screenshot({ path: artifact(`ar-both-allowed-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...permissionJourneys(EN), ...permissionJourneys(YUE)];
