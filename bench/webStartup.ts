// The web build's first-screen figures: gzipped JavaScript, and the time from navigation to the
// first screen's text against a one-line page of the same build set-up, in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT, startApp } from '../e2e/harness';
import { exportWebBuild, readWebBuild } from '../scripts/webBuild';
import { makeDealsDocument } from './makeDealsDocument';
import { benchWorkerChoice, type WorkerChoiceFigures } from './workerChoice';

const LOADS = 5;
const CPU_SLOWDOWN = 4;
/** Where each page's first text appears: the navigator's first page, or the one line. */
const APP_TEXT = '[data-testid^="route-layer"]';
const ONE_LINE_TEXT = '#root';
/** The first deal's name on the collapsed sheet of "discover", opened by its link. */
const DISCOVER_DEAL_TEXT = '[data-testid="deal-collapsed-body"]';
/** A shopper already signed in: the link opens the carousel, not the welcome page. */
const SIGNED_IN = `window.localStorage.setItem('zubora.Gj48gGga', '{"kind":"string","value":"ZB-2468"}');`;

function exportOneLinePage(outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: join(__dirname, 'one-line-page'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`The one-line page did not build (${result.status})`);
}

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

/** Every file the page may fetch (source maps left out), gzipped one by one. */
const wholeBuildGzip = (dir: string) =>
  files(dir)
    .filter((path) => !path.endsWith('.map'))
    .reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0);

interface Load {
  readonly ms: number;
  /** The JavaScript files fetched before the text showed. */
  readonly scripts: readonly string[];
}

/** One fresh profile: navigation to the first text inside `selector`, in the page's own clock. */
async function loadOnce(
  browser: Browser,
  url: string,
  selector: string,
  before = '',
): Promise<Load> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Plain text: the bench's own compiler would wrap a function in helpers the page lacks.
    await page.addInitScript({ content: before + firstTextProbe(selector) });
    await page.goto(url);
    await page.waitForFunction(() => 'firstTextAt' in window, undefined, { timeout: 60_000 });
    const ms = await page.evaluate(
      () => (window as unknown as { firstTextAt: number }).firstTextAt,
    );
    // The scripts that had arrived when the text showed: the app fetches more just after it.
    const scripts = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      ms,
    );
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

/** Notes in `window.firstTextAt` when text first shows inside an element `selector` matches. */
const firstTextProbe = (selector: string) => `
  const observer = new MutationObserver(() => {
    const nodes = document.querySelectorAll(${JSON.stringify(selector)});
    if (![...nodes].some((node) => node.innerText.trim() !== '')) return;
    window.firstTextAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Deals in the list answer of the deals-in-state figure. */
const LIST_DEALS = 2000;
/** A small list answer, a welcome list's size, for the worker choice. */
const SMALL_LIST_DEALS = 50;

/**
 * Notes in `window.dealsInStateAt` when the deals repository announces a fetched list (the
 * logging flavour prints it): the deals are read, mapped and held, and its state holders receive
 * them. The lines are not passed on to the console: the browser would send each one over the
 * devtools connection, the logging interceptor's line with the whole 2 MB body among them, and
 * that time (a third of a second here) is the bench's, not the app's.
 */
const dealsInStateProbe = `
  console.log = (...args) => {
    if (String(args[0]).includes('DealsUpdateType.dealsFetched') && !('dealsInStateAt' in window)) {
      window.dealsInStateAt = performance.now();
    }
  };
`;

/**
 * One fresh profile signed in on the carousel, its "/get-deals" answered with `body`: the time
 * from the end of that answer to the deals being in state, in the page's own clock.
 */
async function dealsToStateOnce(browser: Browser, url: string, body: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: SIGNED_IN + dealsInStateProbe });
    await page.route('**/get-deals', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(url);
    await page.waitForFunction(() => 'dealsInStateAt' in window, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname === '/get-deals') as
        PerformanceResourceTiming | undefined;
      const inState = (window as unknown as { dealsInStateAt: number }).dealsInStateAt;
      return inState - (answer?.responseEnd ?? Number.NaN);
    });
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function benchWebStartup(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'zubora-bench-app-'));
  const lineDir = mkdtempSync(join(tmpdir(), 'zubora-bench-line-'));
  try {
    exportWebBuild(appDir, { FLAVOR: 'dev', REGION: 'HK' });
    exportOneLinePage(lineDir);
    const app = await startApp({ SKIP_BUILD: '1', WEB_DIR: appDir });
    const line = await startApp({ SKIP_BUILD: '1', WEB_DIR: lineDir });
    const browser = await launchBrowser();
    const appLoads: Load[] = [];
    const lineLoads: Load[] = [];
    const discoverLoads: Load[] = [];
    const dealsToState: number[] = [];
    let workerChoice: WorkerChoiceFigures[] = [];
    const listBody = makeDealsDocument(LIST_DEALS);
    try {
      // Interleaved, so that the machine's load falls on both alike.
      for (let i = 0; i < LOADS; i++) {
        await fetch(`${app.url}/__dev/reset`, { method: 'POST' });
        appLoads.push(await loadOnce(browser, `${app.url}/`, APP_TEXT));
        lineLoads.push(await loadOnce(browser, `${line.url}/`, ONE_LINE_TEXT));
        discoverLoads.push(
          await loadOnce(browser, `${app.url}/shop`, DISCOVER_DEAL_TEXT, SIGNED_IN),
        );
        dealsToState.push(await dealsToStateOnce(browser, `${app.url}/shop`, listBody));
      }
      workerChoice = await benchWorkerChoice(
        browser,
        app.url,
        [
          { deals: LIST_DEALS, body: listBody },
          { deals: SMALL_LIST_DEALS, body: makeDealsDocument(SMALL_LIST_DEALS) },
        ],
        LOADS,
        CPU_SLOWDOWN,
      );
    } finally {
      await browser.close();
      await app.stop();
      await line.stop();
    }

    const build = readWebBuild(appDir);
    const gzipOf = (url: string) => build.chunks.find((c) => c.url === url)?.gzipBytes ?? 0;
    const firstRoute = new Set(appLoads[0]!.scripts);
    const firstRouteGzip = [...firstRoute].reduce((sum, url) => sum + gzipOf(url), 0);
    const lineBuild = readWebBuild(lineDir);
    const appMs = median(appLoads.map((l) => l.ms));
    const lineMs = median(lineLoads.map((l) => l.ms));

    console.log('');
    console.log(
      `web build (dev, HK), chromium at ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}`,
    );
    console.log(
      `first route's JavaScript ${kib(firstRouteGzip).padStart(12)} gzipped in ${firstRoute.size} files, at most 150 KiB: ${firstRouteGzip <= 150 * 1024 ? 'met' : 'NOT met'}`,
    );
    console.log(`whole web build          ${kib(wholeBuildGzip(appDir)).padStart(12)} gzipped`);
    console.log(
      `one-line page's build    ${kib(wholeBuildGzip(lineDir)).padStart(12)} gzipped, ${kib(lineBuild.chunks.reduce((s, c) => s + c.bytes, 0))} of JavaScript minified`,
    );
    console.log(
      `median of ${LOADS} fresh loads, ${CPU_SLOWDOWN}x CPU slowdown, navigation to first text:`,
    );
    console.log(`  first screen's text    ${appMs.toFixed(0).padStart(7)} ms`);
    console.log(`  one-line page's text   ${lineMs.toFixed(0).padStart(7)} ms`);
    const discoverMs = median(discoverLoads.map((l) => l.ms));
    console.log(
      `  first deal on discover ${discoverMs.toFixed(0).padStart(7)} ms (signed in, by its link), ${(discoverMs / lineMs).toFixed(2)}x the one-line page`,
    );
    console.log(
      `  "/get-deals" answer of ${LIST_DEALS} deals (${(listBody.length / 1024 / 1024).toFixed(2)} MB) to the deals in state: ${median(dealsToState).toFixed(0)} ms`,
    );
    console.log(
      `a list answer made into deals, median of ${LOADS} fresh pages each (the worker is not slowed):`,
    );
    for (const f of workerChoice) {
      console.log(
        `  ${String(f.deals).padStart(4)} deals, ${f.road.padEnd(26)} main thread ${f.mainMs.toFixed(0).padStart(4)} ms (taking the message ${f.receiveMs.toFixed(0).padStart(3)} ms), worker ${f.workerMs.toFixed(0).padStart(3)} ms, in all ${f.totalMs.toFixed(0).padStart(4)} ms`,
      );
    }
    const ratio = appMs / lineMs;
    console.log(
      `goal first text          ${ratio.toFixed(2)}x the one-line page, at most 1.5x: ${ratio <= 1.5 ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(lineDir, { recursive: true, force: true });
  }
}
