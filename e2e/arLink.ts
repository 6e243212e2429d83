import type { JourneyContext } from './harness';

/** Opens the AR link of a deal with a stored sign-in code. */
export async function openArLink({ page, baseUrl }: JourneyContext, dealId: string) {
  await page.addInitScript(() => {
    window.localStorage.setItem(
      'zubora.Gj48gGga',
      JSON.stringify({ kind: 'string', value: 'C0DE' }),
    );
  });
  await page.goto(`${baseUrl}/ar/${dealId}`);
}
