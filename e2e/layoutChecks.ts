// Layout checks of the texts a shopper must read whole: prices, countdowns, dates, pay buttons.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { drawn, PATIENCE_MS } from './waits';

/** The two phone sizes every screen must fit. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

interface Placement {
  readonly text: string;
  readonly inViewport: boolean;
  readonly cut: boolean;
  /** The first ancestor that clips the element, if any. */
  readonly clippedBy?: string;
}

/**
 * Fails unless each element `locator` finds lies wholly inside the viewport and inside every
 * ancestor that clips, and shows its whole text (no ellipsis, no clamped line).
 */
export async function assertShownWhole(locator: Locator, what: string): Promise<void> {
  const count = await locator.count();
  assert.ok(count > 0, `${what}: nothing to check`);
  for (let index = 0; index < count; index += 1) {
    // No functions of their own inside: the runner's compiler would name them with a helper the
    // page does not have.
    const placement: Placement = await locator.nth(index).evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const slack = 0.5;
      let clippedBy: string | undefined;
      for (let up = element.parentElement; up && !clippedBy; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        const inside =
          rect.left >= outer.left - slack &&
          rect.right <= outer.right + slack &&
          rect.top >= outer.top - slack &&
          rect.bottom <= outer.bottom + slack;
        // A scrolling list may hold the text out of sight; it is then not on screen at all.
        if (!inside) clippedBy = up.getAttribute('data-testid') ?? up.tagName;
      }
      // The element and the texts inside it (react-native-web draws a text with dir="auto").
      const texts = [element, ...Array.from(element.querySelectorAll('[dir="auto"]'))];
      return {
        text: (element.textContent ?? '').trim(),
        inViewport:
          rect.width > 0 &&
          rect.left >= -slack &&
          rect.top >= -slack &&
          rect.right <= window.innerWidth + slack &&
          rect.bottom <= window.innerHeight + slack,
        cut: texts.some(
          (text) =>
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        ),
        clippedBy,
      };
    });
    const label = `${what} "${placement.text}"`;
    assert.ok(placement.inViewport, `${label} does not lie wholly on screen`);
    assert.ok(!placement.cut && !placement.text.includes('…'), `${label} is cut off`);
    assert.equal(placement.clippedBy, undefined, `${label} is clipped by ${placement.clippedBy}`);
  }
}

/** Fails when two of the elements overlap (lines of a row drawn over one another). */
export async function assertNoOverlap(locator: Locator, what: string): Promise<void> {
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return {
        text: (element.textContent ?? '').trim(),
        top: rect.top,
        bottom: rect.bottom,
        left: rect.left,
        right: rect.right,
      };
    }),
  );
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      const overlap =
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1 &&
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1;
      assert.ok(!overlap, `${what}: "${a.text}" and "${b.text}" overlap`);
    }
  }
}

/**
 * Runs `check` at each phone size, after a screenshot named after the size, and goes back to
 * 390 after. A screen lays itself out again after a resize (it measures its parts), so a check
 * is asked again until it holds, and its last failure is the one reported.
 */
export async function atPhoneSizes(
  page: Page,
  shot: (width: number) => string,
  check: () => Promise<void>,
): Promise<void> {
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    await drawn(page, 3);
    await page.screenshot({ path: shot(size.width) });
    await settled(check);
  }
  await page.setViewportSize(PHONE_SIZES[0]);
}

async function settled(check: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + PATIENCE_MS / 3;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}
