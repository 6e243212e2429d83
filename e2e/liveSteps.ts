import type { Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../dev-backend/server';
import type { JourneyContext } from './harness';
import { openSignedIn } from './signedInLink';
import { PATIENCE_MS, settled } from './waits';

// The steps of the journeys on the live screen: opening a stream, waiting for it to play and
// reading what the local back end saw.

/** Opens a stream's link, signed in. */
export async function openLive(journey: JourneyContext, livestreamId: string) {
  await openSignedIn(journey, `/live/${livestreamId}`);
  const screen = journey.page.getByTestId('live-screen');
  await screen.waitFor({ timeout: PATIENCE_MS });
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
    PATIENCE_MS,
  );
  await pollUntil(
    () => videoTime(page),
    (time) => time !== first,
    PATIENCE_MS,
  );
  await screen.getByTestId('live-startup-overlay-clear').waitFor();
}

/** Waits until the screen stands still and the start-up overlay, when cleared, has faded out. */
export async function liveSettled(page: Page) {
  await settled(page);
  await page.waitForFunction(
    () => {
      const overlay = document.querySelector('[data-testid="live-startup-overlay-clear"]');
      return !overlay || getComputedStyle(overlay).opacity === '0';
    },
    undefined,
    { timeout: PATIENCE_MS },
  );
}

export async function recorded({ baseUrl }: JourneyContext): Promise<RecordedRequest[]> {
  return (await (await fetch(`${baseUrl}/__dev/requests`)).json()) as RecordedRequest[];
}

/**
 * The back end's now, in milliseconds, as its recorded requests are stamped: its clock may be
 * set to another hour than the journey's.
 */
export async function backEndNow({ baseUrl }: JourneyContext): Promise<number> {
  const answer = await fetch(`${baseUrl}/__dev/clock`);
  return Date.parse(((await answer.json()) as { now: string }).now);
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
