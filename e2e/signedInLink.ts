import type { JourneyContext } from './harness';

/** Opens a link of the app as a shopper with a stored sign-in code. */
export async function openSignedIn({ page, baseUrl }: JourneyContext, path: string) {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}${path}`);
}
