// Runs every browser journey against the app started as the README starts it.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { type Journey, launchBrowser, openJourneyContext, startApp } from './harness';

async function loadJourneys(): Promise<Journey[]> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.journey.ts'))
    .filter((file) => !only || file.includes(only))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const module = (await import(join(__dirname, file))) as { journeys: Journey[] };
    journeys.push(...module.journeys);
  }
  return journeys;
}

async function main(): Promise<number> {
  const journeys = await loadJourneys();
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  // One build per region, the default's first; each serves only its own journeys.
  try {
    for (const region of [undefined, 'SG', 'US'] as const) {
      const own = journeys.filter((journey) => journey.region === region);
      if (own.length === 0) continue;
      const app = await startApp(region ? { REGION: region } : {});
      try {
        const counts = await runAll(own, app.url, browser);
        passed += counts.passed;
        failed += counts.failed;
      } finally {
        await app.stop();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`Browser journeys: ${passed} passed, ${failed} failed`);
  mkdirSync('.tmp', { recursive: true });
  writeFileSync('.tmp/e2e.json', JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

/** Runs `journeys` one by one against the app at `baseUrl`; answers how many passed and failed. */
async function runAll(
  journeys: readonly Journey[],
  baseUrl: string,
  browser: Browser,
): Promise<{ passed: number; failed: number }> {
  let passed = 0;
  let failed = 0;
  for (const journey of journeys) {
    await fetch(`${baseUrl}/__dev/reset`, { method: 'POST' });
    const context = await openJourneyContext(browser, baseUrl, journey);
    try {
      await journey.run(context);
      console.log(`  ✓ ${journey.name}`);
      passed += 1;
    } catch (error) {
      console.log(`  ✗ ${journey.name}\n    ${String(error).split('\n').join('\n    ')}`);
      const shot = join(__dirname, 'artifacts', `${journey.name.replace(/\W+/g, '-')}.png`);
      await context.page.screenshot({ path: shot }).catch(() => undefined);
      failed += 1;
    } finally {
      await context.context.close();
    }
  }
  return { passed, failed };
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('The browser journeys could not run:', error);
    process.exit(1);
  },
);
