// Waits on what the page shows, for journeys that must pass on a busy machine: none of them
// assumes how long a step takes.
import type { Page } from 'playwright-core';

/** Generous for a loaded machine; a wait that ends early costs nothing. */
export const PATIENCE_MS = 30_000;

/** Asks `check` again and again until it answers true; fails with `what` after `timeoutMs`. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  { timeoutMs = PATIENCE_MS, everyMs = 100 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms in vain: ${what}`);
    await new Promise((done) => setTimeout(done, everyMs));
  }
}

/** Resolves once the page has drawn `frames` more frames: what changed before is on screen. */
export async function drawn(page: Page, frames = 2): Promise<void> {
  // Counted on every frame. No functions of their own inside: the runner's compiler would name
  // them with a helper the page does not have.
  await page.waitForFunction(
    (count) => {
      const probe = window as unknown as { __framesLeft?: number };
      probe.__framesLeft = (probe.__framesLeft ?? count) - 1;
      if (probe.__framesLeft > 0) return false;
      delete probe.__framesLeft;
      return true;
    },
    frames,
    { polling: 'raf', timeout: PATIENCE_MS },
  );
}

/** The drawn opacity of the first element with `testId`; 0 while there is none. */
export function opacityOf(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    return node ? Number(getComputedStyle(node).opacity) : 0;
  }, testId);
}

/** Waits until the element with `testId` is drawn fully opaque: its fade has ended. */
export async function opaque(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      return node !== null && Number(getComputedStyle(node).opacity) === 1;
    },
    testId,
    { timeout: PATIENCE_MS },
  );
}

/**
 * Waits until the screen stops moving (no element with a test id changes place or size over a
 * few frames), so that a picture shows a slide or a snap at its end. Parts that move for ever
 * (a story's fill) are left out; past the limit the picture is taken as it is.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const probe = window as unknown as { __stillFrames?: number; __lastLayout?: string };
        const boxes = [...document.querySelectorAll('[data-testid]')]
          .filter((node) => !/^segment-/.test(node.getAttribute('data-testid') ?? ''))
          .slice(0, 400)
          .map((node) => {
            const box = node.getBoundingClientRect();
            return `${box.x.toFixed(0)},${box.y.toFixed(0)},${box.width.toFixed(0)},${box.height.toFixed(0)}`;
          })
          .join(' ');
        probe.__stillFrames = boxes === probe.__lastLayout ? (probe.__stillFrames ?? 0) + 1 : 0;
        probe.__lastLayout = boxes;
        return probe.__stillFrames >= 3;
      },
      undefined,
      { polling: 'raf', timeout: 5_000 },
    )
    .catch(() => undefined);
}

/**
 * Waits until the browser's history stands as deep as `depth` routes over the first: the app
 * levels its history with its routes a little after each move, and a back pressed before that
 * would land elsewhere.
 */
export async function historyAt(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (history.state as { zuboraNavigatorDepth?: number } | null)?.zuboraNavigatorDepth === wanted,
    depth,
    { timeout: PATIENCE_MS },
  );
}
