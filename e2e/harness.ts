import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { PATIENCE_MS } from './waits';

/** What a journey gets: the app's address and a fresh phone-sized page. */
export interface JourneyContext {
  readonly baseUrl: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Errors thrown in the page, and requests that left the machine. */
  readonly pageErrors: string[];
  readonly foreignRequests: string[];
  /** Steers the local back end (faults, recorded requests). */
  control(path: string, init?: RequestInit): Promise<Response>;
}

export interface Journey {
  readonly name: string;
  /** Browser settings for this journey's fresh profile. */
  readonly locale?: string;
  /** The build's region, when not the default's: the app is built and started for it. */
  readonly region?: 'SG' | 'US';
  run(context: JourneyContext): Promise<void>;
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

// Without these, chromium reaches for the network at start, which this machine refuses. The
// fake media device gives pages a camera to be granted or refused, as a phone's would be.
const QUIET_FLAGS = [
  '--use-fake-device-for-media-stream',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS });
}

/** Starts the app exactly as the README's start command does, on a free port. */
export async function startApp(
  env: Record<string, string> = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  // A build folder of its own, so that two runs never write over each other; removed at the end.
  const webDir = mkdtempSync(join(tmpdir(), 'zubora-web-'));
  const child: ChildProcess = spawn('node', ['scripts/start.mjs'], {
    env: { ...process.env, PORT: '0', WEB_DIR: webDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      process.stdout.write(text);
      output += text;
      const match = /open (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) done(match[1]);
    });
    child.once('exit', (code) =>
      fail(new Error(`The app stopped before it served (exit ${code})`)),
    );
  });
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        // The start script runs the back end as a child: end the whole group.
        process.kill(-child.pid!, 'SIGTERM');
      }).then(() => rmSync(webDir, { recursive: true, force: true })),
  };
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A fresh phone-sized profile for `journey`. A `clockOffsetMs` runs the page's clock that far
 * from real time (it still flows); the runner shifts the back end's clock to match.
 */
export async function openJourneyContext(
  browser: Browser,
  baseUrl: string,
  journey: Journey,
  { clockOffsetMs = 0 }: { readonly clockOffsetMs?: number } = {},
): Promise<JourneyContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: journey.locale ?? 'en-US',
  });
  // A step waits on what the screen shows, with the patience a loaded machine needs.
  context.setDefaultTimeout(PATIENCE_MS);
  if (clockOffsetMs !== 0) await context.clock.install({ time: Date.now() + clockOffsetMs });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const foreignRequests: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1') {
      foreignRequests.push(request.url());
    }
  });
  return {
    baseUrl,
    page,
    context,
    pageErrors,
    foreignRequests,
    control: (path, init) => fetch(`${baseUrl}/__dev/${path}`, { method: 'POST', ...init }),
  };
}
