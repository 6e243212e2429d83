import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../dev-backend/server';
import type { JourneyContext } from './harness';
import { openSignedIn } from './signedInLink';

// The steps of the journeys on the live screen: opening a stream, waiting for it to play and
// reading what the local back end saw.

/** Opens a stream's link, signed in. */
export async function openLive(journey: JourneyContext, livestreamId: string) {
  await openSignedIn(journey, `/live/${livestreamId}`);
  const screen = journey.page.getByTestId('live-screen');
  await screen.waitFor({ timeout: 30_000 });
  return screen;
}

/** The video's time, which moves while it plays. */
export const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

export async function pollUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeout: number,
) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`Still ${JSON.stringify(value)} after ${timeout} ms`);
    await new Promise((next) => setTimeout(next, 100));
  }
}

/**
 * Waits until the video's time has moved on twice, so that it surely plays, and the start-up
 * overlay has let go.
 */
export async function waitPlaying(page: Page, screen: Locator) {
  const first = await pollUntil(
    () => videoTime(page),
    (time) => time > 0,
    30_000,
  );
  await pollUntil(
    () => videoTime(page),
    (time) => time !== first,
    10_000,
  );
  await screen.getByTestId('live-startup-overlay-clear').waitFor();
}

/** Waits until the page has slid in and the start-up overlay, when cleared, has faded out. */
export async function settled(page: Page, screen: Locator) {
  await pollUntil(
    async () => (await screen.boundingBox())?.x,
    (x) => x === 0,
    10_000,
  );
  await page.waitForFunction(() => {
    const overlay = document.querySelector('[data-testid="live-startup-overlay-clear"]');
    return !overlay || getComputedStyle(overlay).opacity === '0';
  });
}

export async function recorded({ baseUrl }: JourneyContext): Promise<RecordedRequest[]> {
  return (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
