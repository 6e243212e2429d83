// The browser's choice for a deal list answer: read on the main thread straight from the text,
// or on a worker that posts the wire records (or, as the app's JSON worker does for other
// answers, a tree) for the main thread to map. Each load is a fresh page at the bench's CPU
// slowdown, so the code runs cold, as it does on the app's first list.
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/harness';
import type { Road, RoadTimes } from './browser/workerChoicePage';

const ROADS: readonly Road[] = ['main thread', 'worker posts wire records', 'worker posts a tree'];

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'browser', entry)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'error',
  });
  return result.outputFiles[0]?.text ?? '';
}

const PAGE = '<!doctype html><meta charset="utf-8"><script src="/__bench/page.js"></script>';

async function measureOnce(
  browser: Browser,
  origin: string,
  scripts: { page: string; worker: string },
  body: string,
  road: Road,
  slowdown: number,
): Promise<RoadTimes> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.route('**/__bench/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      const [contentType, text] =
        path === '/__bench/page.js'
          ? ['text/javascript', scripts.page]
          : path === '/__bench/worker.js'
            ? ['text/javascript', scripts.worker]
            : path === '/__bench/deals.json'
              ? ['application/json', body]
              : ['text/html', PAGE];
      return route.fulfill({ status: 200, contentType, body: text });
    });
    await page.goto(`${origin}/__bench/`);
    return await page.evaluate(
      (r) => (window as unknown as { measure: (road: Road) => Promise<RoadTimes> }).measure(r),
      road,
    );
  } finally {
    await context.close();
  }
}

export interface WorkerChoiceFigures {
  readonly deals: number;
  readonly road: Road;
  /** Medians of `loads` fresh pages. */
  readonly totalMs: number;
  readonly mainMs: number;
  readonly receiveMs: number;
  readonly workerMs: number;
}

/** Each road for each answer, `loads` fresh pages each, interleaved. */
export async function benchWorkerChoice(
  browser: Browser,
  origin: string,
  answers: readonly { readonly deals: number; readonly body: string }[],
  loads: number,
  slowdown: number,
): Promise<WorkerChoiceFigures[]> {
  const scripts = {
    page: await bundle('workerChoicePage.ts'),
    worker: await bundle('workerChoiceWorker.ts'),
  };
  const times = new Map<string, RoadTimes[]>();
  for (let i = 0; i < loads; i++) {
    for (const { deals, body } of answers) {
      for (const road of ROADS) {
        const key = `${deals} ${road}`;
        const run = await measureOnce(browser, origin, scripts, body, road, slowdown);
        if (run.deals !== deals) throw new Error(`${road} made ${run.deals} of ${deals} deals`);
        times.set(key, [...(times.get(key) ?? []), run]);
      }
    }
  }
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  return answers.flatMap(({ deals }) =>
    ROADS.map((road) => {
      const runs = times.get(`${deals} ${road}`) ?? [];
      return {
        deals,
        road,
        totalMs: median(runs.map((r) => r.totalMs)),
        mainMs: median(runs.map((r) => r.mainMs)),
        receiveMs: median(runs.map((r) => r.receiveMs)),
        workerMs: median(runs.map((r) => r.workerMs)),
      };
    }),
  );
}
