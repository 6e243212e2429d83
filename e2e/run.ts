// Runs every browser journey against the app started as the README starts it.
//
//   npx tsx e2e/run.ts [part-of-file-name] [--name=part-of-journey-name] [--reverse]
//                      [--hk-hours=0-23]
//
// --reverse runs the journeys last to first, to show that none leans on the ones before it.
// --hk-hours=0-23 (or a list such as 0,8,16) runs the chosen journeys once per hour of the Hong
// Kong day, with the page's clock and the back end's set to that hour.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { type Journey, launchBrowser, openJourneyContext, startApp } from './harness';
import { hongKongHourOffsets, type RunOptions, readRunOptions } from './runOptions';

async function loadJourneys(only: string | undefined): Promise<Journey[]> {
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

/** One pass over the journeys: the clock's offset from real time and its label. */
interface Pass {
  readonly label?: string;
  readonly clockOffsetMs: number;
}

const passesOf = (options: RunOptions): Pass[] =>
  options.hongKongHours === undefined
    ? [{ clockOffsetMs: 0 }]
    : hongKongHourOffsets(options.hongKongHours, Date.now()).map(({ hour, offsetMs, at }) => ({
        label: `Hong Kong ${String(hour).padStart(2, '0')}h (${at})`,
        clockOffsetMs: offsetMs,
      }));

async function main(): Promise<number> {
  const options = readRunOptions(process.argv.slice(2));
  const loaded = (await loadJourneys(options.only)).filter(
    (journey) => options.named === undefined || journey.name.includes(options.named),
  );
  const journeys = options.reverse ? loaded.reverse() : loaded;
  const passes = passesOf(options);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  const failures: string[] = [];
  const started = Date.now();
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  // One build per region, the default's first (last when reversed); each serves only its own.
  const regions = [undefined, 'SG', 'US'] as const;
  try {
    for (const region of options.reverse ? [...regions].reverse() : regions) {
      const own = journeys.filter((journey) => journey.region === region);
      if (own.length === 0) continue;
      const app = await startApp(region ? { REGION: region } : {});
      try {
        for (const pass of passes) {
          if (pass.label) console.log(`  ${pass.label}`);
          const counts = await runAll(own, app.url, browser, pass);
          passed += counts.passed;
          failed += counts.failed;
          failures.push(
            ...counts.failures.map((name) => (pass.label ? `${pass.label}: ${name}` : name)),
          );
        }
      } finally {
        await app.stop();
      }
    }
  } finally {
    await browser.close();
  }
  if (failures.length > 0)
    console.log(`Failed:\n${failures.map((name) => `  ${name}`).join('\n')}`);
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`Browser journeys: ${passed} passed, ${failed} failed (${minutes} min)`);
  mkdirSync('.tmp', { recursive: true });
  writeFileSync('.tmp/e2e.json', JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

/** Runs `journeys` one by one against the app at `baseUrl`, each from the back end's seed. */
async function runAll(
  journeys: readonly Journey[],
  baseUrl: string,
  browser: Browser,
  { clockOffsetMs }: Pass,
): Promise<{ passed: number; failed: number; failures: string[] }> {
  let passed = 0;
  const failures: string[] = [];
  for (const journey of journeys) {
    await control(baseUrl, 'reset');
    if (clockOffsetMs !== 0) await control(baseUrl, 'clock', { offsetMs: clockOffsetMs });
    const context = await openJourneyContext(browser, baseUrl, journey, { clockOffsetMs });
    const began = Date.now();
    try {
      await journey.run(context);
      console.log(`  ✓ ${journey.name} (${seconds(began)})`);
      passed += 1;
    } catch (error) {
      console.log(
        `  ✗ ${journey.name} (${seconds(began)})\n    ${String(error).split('\n').join('\n    ')}`,
      );
      const shot = join(__dirname, 'artifacts', `${journey.name.replace(/\W+/g, '-')}.png`);
      await context.page.screenshot({ path: shot }).catch(() => undefined);
      failures.push(journey.name);
    } finally {
      await context.context.close();
    }
  }
  return { passed, failed: failures.length, failures };
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function control(baseUrl: string, path: string, body?: object): Promise<void> {
  const response = await fetch(`${baseUrl}/__dev/${path}`, {
    method: 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`POST /__dev/${path} answered ${response.status}`);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('The browser journeys could not run:', error);
    process.exit(1);
  },
);
