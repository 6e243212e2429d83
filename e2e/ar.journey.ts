/*
 * Walks the AR view from its link to its exits with the dev build's preview in place of a camera,
 * once for each of two languages. A shared opener grants the permissions, places the shopper and
 * waits for the screen; a second helper then waits until the model is drawn and its progress is
 * gone. Journeys that need a slow or failing backend set the fault before opening the link, and
 * lift it before pressing the retry. Facts the screen does not show are read elsewhere: downloads
 * from the backend's request list, and screen renders from a counter placed in the page before the
 * app loads.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../dev-backend/server';
import { openArLink } from './arLink';
import { type Journey, type JourneyContext, PHONE_VIEWPORT } from './harness';
import { PATIENCE_MS } from './waits';

interface Texts {
  readonly locale: string;
  readonly endsIn: string;
  readonly startsIn: string;
  readonly productInformation: string;
  readonly description: string;
  readonly preparing: string;
  readonly catchMeAt: string;
  readonly whoops: string;
  readonly tryAgain: string;
  readonly sorry: string;
  readonly somethingWentWrong: string;
  readonly notSupported: string;
  readonly backToShop: string;
}

const EN: Texts = {
  locale: 'en-GB',
  endsIn: 'Ends in',
  startsIn: 'Starts in',
  productInformation: 'Product information',
  description: 'DESCRIPTION',
  preparing: 'Your AR experience\nis being prepared',
  catchMeAt: 'Catch me at',
  whoops: 'Whoops!',
  tryAgain: 'TRY AGAIN',
  sorry: 'Sorry!',
  somethingWentWrong: 'Something went wrong',
  notSupported: 'AR is not supported on\nthis device',
  backToShop: 'BACK TO SHOP',
};

const YUE: Texts = {
  locale: 'zh-HK',
  endsIn: '您只剩下',
  startsIn: '開始',
  productInformation: '產品資訊',
  description: '描述',
  preparing: 'Zubora正在準備您的AR體驗',
  catchMeAt: '在以下地點獲得產品',
  whoops: '哎呀！',
  tryAgain: '再試一次',
  sorry: '不好意思！',
  somethingWentWrong: '出問題了',
  notSupported: '此設備不支持AR功能',
  backToShop: '返回商店',
};

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/**
 * The same path slows or fails the download through the backend's faults and picks the model out
 * of the request list, so both uses have to agree.
 */
const MODEL = '/models/box.glb';
/** The centre of deal 101's buy area, "Tsim Sha Tsui" (300 m across). */
const AREA_CENTRE = { latitude: 22.2951, longitude: 114.1694 };
/** A kilometre north of it. */
const AWAY = { latitude: 22.3041, longitude: 114.1694 };
const PREVIEW_LABEL = 'Preview – no camera';
const SMALL_PHONE = { width: 320, height: 640 };
/** Long enough for a busy machine to draw the AR view and load a model. */
const SLOW = { timeout: 2 * PATIENCE_MS };

interface ArOptions {
  /**
   * Where the shopper stands; left out, it is the centre of the buy area.
   */
  readonly at?: { readonly latitude: number; readonly longitude: number };
  /** Sets the developer setting "AR preview"; the dev build has it on by default. */
  readonly preview?: boolean;
}

/** Opens the AR link of a deal, signed in, with the camera and location allowed. */
async function openAr(journey: JourneyContext, dealId: string, options: ArOptions = {}) {
  const { context, page } = journey;
  await context.grantPermissions(['geolocation', 'camera']);
  // Position and permissions belong to the browser context, so they survive a reload or a move to
  // another address within the same journey.
  await context.setGeolocation({ ...(options.at ?? AREA_CENTRE), accuracy: 10 });
  // Compared with undefined because false is a real choice: false writes the setting as off, while
  // leaving it out writes nothing and keeps the build's default.
  if (options.preview !== undefined) {
    // An init script runs before the page's own scripts on each load, so the app finds the setting
    // when it starts. The function is sent to the browser as text and cannot see this scope, which
    // is why the value is passed as an argument.
    await page.addInitScript((on) => {
      window.localStorage.setItem(
        'zubora.developerArPreviewEnabled',
        JSON.stringify({ kind: 'bool', value: on }),
      );
    }, options.preview);
  }
  await openArLink(journey, dealId);
  const screen = page.getByTestId('ar-screen');
  await screen.waitFor(SLOW);
  return screen;
}

/** The preview with its model drawn: its address in the text below the label. */
async function modelShown(screen: Locator, address: RegExp) {
  // The steps go from label to model to vanished progress, so a caller that gets the preview back
  // can read the model's position or rotation at once.
  const preview = screen.getByTestId('ar-preview');
  await preview.getByText(PREVIEW_LABEL).waitFor(SLOW);
  const model = preview.getByTestId('ar-preview-model');
  await model.waitFor(SLOW);
  // The address tells where the model came from: "blob:" for one that was downloaded,
  // "sold_out.glb" for the one shipped with the app.
  assert.match(await model.innerText(), address);
  await screen.getByTestId('ar-progress').waitFor({ state: 'detached', ...SLOW });
  return preview;
}

/**
 * Counts requests that reached the backend, not models shown. A model taken from the file cache
 * adds nothing, so the number stays at 1 over two visits.
 */
const modelRequests = async (baseUrl: string) =>
  ((await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[]).filter(
    (request) => request.path === MODEL,
  ).length;

/**
 * Counts the commits in which React drew the AR screen again: its page's props are new only
 * when the screen itself rendered. Installed before the app loads, as the developer tools are;
 * a text, so that the journey's compiler adds nothing the page lacks.
 */
const COUNT_AR_SCREEN_RENDERS = `
  window.arScreenRenders = 0;
  const findArScreen = (root) => {
    const stack = root ? [root] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber.memoizedProps && fiber.memoizedProps.testID === 'ar-screen') return fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return undefined;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (id, root) => {
      const page = findArScreen(root.current);
      if (page && page.alternate && page.alternate.memoizedProps !== page.memoizedProps) {
        window.arScreenRenders += 1;
      }
    },
  };
`;

/**
 * Read inside the page, where the counter lives; the cast is needed because the type of window
 * does not know the added field.
 */
const arScreenRenders = (page: Page) =>
  page.evaluate(() => (window as unknown as { arScreenRenders: number }).arScreenRenders);

function arJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('at the buy area the model arrives with its percentage, then the card buys'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // About four seconds for the model.
        await control(`fault?path=${MODEL}`, { body: JSON.stringify({ bytesPerSecond: 400 }) });
        // Has to be registered before openAr loads the page: React looks for the hook once, as it
        // starts, and a hook added later would leave the counter at 0, which would look like a
        // screen that never draws again.
        await page.addInitScript(COUNT_AR_SCREEN_RENDERS);
        const screen = await openAr(journey, '101');
        const progress = screen.getByTestId('ar-progress');
        await progress.getByText(t.preparing, { exact: true }).waitFor(SLOW);
        // Anchored at both ends, so the whole text must be a whole number and a percent sign:
        // "45%" matches, "4.5%" and "45% done" do not. The slowed download keeps this stage on the
        // page long enough to be seen.
        await progress.getByText(/^\d+%$/).waitFor(SLOW);
        await page.screenshot({ path: artifact(`ar-loading-${t.locale}.png`) });
        // The instrument sees the screen's own renders: it drew as its permissions settled.
        assert.ok((await arScreenRenders(page)) > 0);
        const preview = await modelShown(screen, /^Model: blob:/);
        const card = screen.getByTestId('overlay-deal-collapsed');
        await card.getByText('Court Runner 2').waitFor();
        await card.getByRole('button', { name: 'Buy now' }).waitFor(SLOW);
        // Checked after the buy button has appeared, when the position has been judged to be
        // inside the area; earlier, the missing header would prove nothing.
        assert.equal(await screen.getByText(t.catchMeAt).count(), 0);
        await page.screenshot({ path: artifact(`ar-preview-${t.locale}.png`) });
        // The float moves the model in the engine; the screen itself does not draw again.
        const position = preview.getByTestId('ar-preview-position');
        // Both starting values are read before the measured span: the position shows that the
        // model moves, the counter that the screen does not draw.
        const before = await position.innerText();
        const rendersBefore = await arScreenRenders(page);
        // A measured span, not a wait for the screen: five seconds of the model floating.
        await page.waitForTimeout(5_000);
        // The difference is taken straight after the span, so draws during the wait for the float
        // below are not counted. A counter at 7 before and 7 after gives 0, the value the journey
        // asks for.
        const renders = (await arScreenRenders(page)) - rendersBefore;
        // Printed ahead of the check, so the number is in the log even when the check fails.
        console.log(`    AR screen renders over 5 s with the model floating: ${renders}`);
        // Read 5 s apart, the float may stand at the same rounded height: wait for it to move.
        await page.waitForFunction(
          ({ text }) =>
            document.querySelector('[data-testid="ar-preview-position"]')?.textContent !== text,
          { text: before },
          { timeout: PATIENCE_MS },
        );
        assert.equal(renders, 0);
        // Resized only after the measured span: the screen draws again for each new size, and a
        // busy browser may deliver the resize late.
        await page.setViewportSize(SMALL_PHONE);
        await page.screenshot({ path: artifact(`ar-preview-small-${t.locale}.png`) });
        // Back to the usual size before the drag, whose coordinates are given in page pixels.
        await page.setViewportSize(PHONE_VIEWPORT);
        // A drag turns the model about its vertical axis.
        const rotation = preview.getByTestId('ar-preview-rotation');
        const still = await rotation.innerText();
        // A level drag from x 100 to x 160 at a constant y of 400: 60 pixels in 6 steps of 10. The
        // steps send moves along the way, as a finger would, where a single jump would send one.
        await page.mouse.move(100, 400);
        await page.mouse.down();
        await page.mouse.move(160, 400, { steps: 6 });
        await page.mouse.up();
        await page.waitForFunction(
          ({ text }) =>
            document.querySelector('[data-testid="ar-preview-rotation"]')?.textContent !== text,
          { text: still },
        );
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'a kilometre away the card names the area and does not buy; a second visit uses the kept model',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, baseUrl } = journey;
        // The point lies 0.009 degrees of latitude north of the centre. At about 111 km to a
        // degree that is 1 km, far beyond the 150 m from the centre to the edge of the area.
        const first = await openAr(journey, '101', { at: AWAY });
        await modelShown(first, /^Model: blob:/);
        const header = first.getByTestId('ar-buy-area-header');
        await header.getByText(t.catchMeAt, { exact: true }).waitFor(SLOW);
        await header.getByText('Tsim Sha Tsui', { exact: true }).waitFor();
        const card = first.getByTestId('overlay-deal-collapsed');
        await card.getByText('Court Runner 2').waitFor();
        // The missing buy button is proved by counting: one button on the card is the arrow, two
        // would mean that an action is offered as well.
        assert.equal(await card.getByRole('button').count(), 1, 'only the expand arrow');
        await page.screenshot({ path: artifact(`ar-away-${t.locale}.png`) });
        await page.setViewportSize(SMALL_PHONE);
        await page.screenshot({ path: artifact(`ar-away-small-${t.locale}.png`) });
        // Fixes the starting point for the second visit: one download so far. Without it, a 1
        // after the reload could not be told from a first visit that asked for nothing.
        assert.equal(await modelRequests(baseUrl), 1);
        // Opened again, the model comes from the file cache.
        await page.reload();
        // The locator is made anew from the page after the reload, and the model must be fully
        // drawn before the requests are counted again; a count taken sooner could miss a late
        // download.
        await modelShown(page.getByTestId('ar-screen'), /^Model: blob:/);
        assert.equal(await modelRequests(baseUrl), 1);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a deal without an area buys anywhere; a nameless area shows no header'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // The shopper stands away from the centre on purpose: an action offered here cannot come
        // from being inside the area around it.
        const anywhere = await openAr(journey, '102', { at: AWAY });
        await modelShown(anywhere, /^Model: blob:/);
        // The shopper's order of 102 waits for payment: the card's action is to pay.
        const card = anywhere.getByTestId('overlay-deal-collapsed');
        // nth counts from 0, so this is the second button. It is awaited because the count that
        // follows reads the page at once.
        await card.getByRole('button').nth(1).waitFor(SLOW);
        assert.equal(await card.getByRole('button').count(), 2, 'the expand arrow and the action');
        assert.equal(await anywhere.getByTestId('ar-buy-area-header').count(), 0);
        await page.goto(`${journey.baseUrl}/ar/107`);
        const nameless = page.getByTestId('ar-screen');
        await modelShown(nameless, /^Model: blob:/);
        await nameless.getByText('Canvas tote').waitFor(SLOW);
        assert.equal(await nameless.getByTestId('ar-buy-area-header').count(), 0);
        const namelessCard = nameless.getByTestId('overlay-deal-collapsed');
        // The position is still the one a kilometre away. The area of 107 has no name to show, yet
        // it still holds back the buy action.
        assert.equal(await namelessCard.getByRole('button').count(), 1, 'only the expand arrow');
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a sold-out deal shows the model the app ships'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const screen = await openAr(journey, '103');
        // The whole text must match, with a literal dot before "glb", so a downloaded "blob:"
        // address would fail here.
        await modelShown(screen, /^Model: sold_out\.glb$/);
        await page.screenshot({ path: artifact(`ar-sold-out-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a model that fails to arrive offers TRY AGAIN, which loads it once it can'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // Set before the link opens, so the first load of the model already meets the error.
        await control(`fault?path=${MODEL}`, { body: JSON.stringify({ status: 500 }) });
        const screen = await openAr(journey, '101');
        const panel = screen.getByTestId('model-loading-error');
        await panel.getByText(t.whoops, { exact: true }).waitFor(SLOW);
        await page.screenshot({ path: artifact(`ar-model-error-${t.locale}.png`) });
        await page.setViewportSize(SMALL_PHONE);
        await page.screenshot({ path: artifact(`ar-model-error-small-${t.locale}.png`) });
        // The fault is lifted before TRY AGAIN is pressed; otherwise the second load would fail as
        // well and the panel would come back.
        await control('reset');
        await panel.getByText(t.tryAgain, { exact: true }).click();
        await modelShown(screen, /^Model: blob:/);
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('a deal that fails to load says so, and its retry brings it'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors, control } = journey;
        // The deal itself fails here and not its model, so the message stands in an overlay and
        // there is no card until the retry succeeds.
        await control('fault?path=/get-deal', { body: JSON.stringify({ status: 500 }) });
        const screen = await openAr(journey, '101');
        const overlay = screen.getByTestId('error-overlay');
        await overlay.getByText(t.sorry, { exact: true }).waitFor(SLOW);
        await overlay.getByText(t.somethingWentWrong, { exact: true }).waitFor();
        await page.screenshot({ path: artifact(`ar-deal-error-${t.locale}.png`) });
        await page.setViewportSize(SMALL_PHONE);
        await page.screenshot({ path: artifact(`ar-deal-error-small-${t.locale}.png`) });
        await control('reset');
        await overlay.getByText(t.tryAgain, { exact: true }).click();
        await screen
          .getByTestId('overlay-deal-collapsed')
          .getByText('Court Runner 2')
          .waitFor(SLOW);
        // The card alone is not enough: the error must also have left the page, not merely lie
        // beneath or above the deal.
        await overlay.waitFor({ state: 'detached' });
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at(
        'with the preview off there is no AR; BACK TO SHOP and close each leave the deals home alone',
      ),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        // Both ways out are tried in one journey, each from a freshly opened link, so the second
        // pass does not depend on the history left by the first.
        for (const leave of ['back to shop', 'close'] as const) {
          const screen = await openAr(journey, '101', { preview: false });
          const noAr = screen.getByTestId('ar-not-supported');
          await noAr.getByText(t.notSupported, { exact: true }).waitFor(SLOW);
          // Read after the message has appeared, when the screen has settled on having no AR; the
          // deal's card must be missing there too.
          assert.equal(await screen.getByTestId('overlay-deal-collapsed').count(), 0);
          if (leave === 'back to shop') {
            await page.screenshot({ path: artifact(`ar-not-supported-${t.locale}.png`) });
            // The small size is not undone, so the second pass, which leaves by the close button,
            // runs on the small screen.
            await page.setViewportSize(SMALL_PHONE);
            await page.screenshot({ path: artifact(`ar-not-supported-small-${t.locale}.png`) });
            await noAr.getByText(t.backToShop, { exact: true }).click();
          } else {
            await screen.getByTestId('close-button').click();
          }
          await page.getByTestId('deals-screen').waitFor(SLOW);
          await screen.waitFor({ state: 'detached', ...SLOW });
          assert.equal(await page.getByTestId('deals-screen').count(), 1);
        }
        assert.deepEqual(pageErrors, []);
      },
    },
    {
      name: at('the AR card of a live deal opens its description; back collapses, then leaves'),
      locale: t.locale,
      async run(journey) {
        const { page, pageErrors } = journey;
        const screen = await openAr(journey, '101');
        const card = screen.getByTestId('overlay-deal-collapsed');
        await card.getByText('Court Runner 2').waitFor(SLOW);
        await card.getByText('$499.00').waitFor();
        await card.getByTestId('overlay-picture-image').waitFor({ timeout: PATIENCE_MS });
        const badge = card.getByTestId('overlay-time-left');
        // The badge must begin with the label followed by a number, such as "Ends in 3". The
        // backslash is doubled because the pattern is built from a string.
        assert.match(await badge.innerText(), new RegExp(`^${t.endsIn} \\d+`));
        await page.screenshot({ path: artifact(`ar-card-${t.locale}.png`) });
        await card.getByTestId('overlay-expand').click();
        const expanded = screen.getByTestId('overlay-deal-expanded');
        await expanded.getByText(t.productInformation, { exact: true }).waitFor();
        await expanded.getByText(t.description, { exact: true }).waitFor();
        await expanded.getByTestId('overlay-collapse').waitFor();
        await page.screenshot({ path: artifact(`ar-card-expanded-${t.locale}.png`) });
        // The open description takes one step of the history: the first step back closes it and
        // the card is there again.
        await page.goBack();
        await expanded.waitFor({ state: 'detached' });
        await card.waitFor();
        // With the description closed, the next step back leaves the AR view itself. Two steps are
        // therefore needed from an open description and one from the card.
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
        await card.getByTestId('overlay-starts-in').getByText(t.startsIn).waitFor(SLOW);
        await card.getByTestId('countdown-time').waitFor();
        // An upcoming deal shows the time to its start in place of the time left, so the two
        // badges must not stand together. The countdown has been awaited above, so the card is
        // already drawn.
        assert.equal(await card.getByTestId('overlay-time-left').count(), 0);
        assert.equal(await card.getByRole('button').count(), 1, 'only the expand arrow');
        await page.screenshot({ path: artifact(`ar-card-upcoming-${t.locale}.png`) });
        assert.deepEqual(pageErrors, []);
      },
    },
  ];
}

export const journeys: Journey[] = [...arJourneys(EN), ...arJourneys(YUE)];
