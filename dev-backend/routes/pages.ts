import type { DevRouter } from '../router';
import type { RouteContext } from './index';

/** Where the pages that seeded links point; fetched by a browser tab, without the app's headers. */
export const PAGES_PATH = '/pages/';

// Plain pages the seeded links open, so that no journey leaves the machine.
const PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  'deal-of-the-week': {
    title: 'Deal of the week',
    text: 'This week: one pair of harbour runners at half price, in every Zubora shop.',
  },
  'bellmint-contract': {
    title: 'Bell-Mint (BMNT) contract',
    text: 'The token contract of Bell-Mint, the coin Zubora pays its cashback in.',
  },
  'walking-guide': {
    title: 'The walking guide',
    text: 'Three walks past this week’s shops, with a stop for tea on each.',
  },
  makers: {
    title: 'Meet the makers',
    text: 'The people behind this week’s deals, in their own workshops.',
  },
};

const page = ({ title, text }: { title: string; text: string }) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family: sans-serif; margin: 24px"><h1>${title}</h1><p>${text}</p></body></html>`;

export function registerPageRoutes(router: DevRouter, _context: RouteContext): void {
  for (const [name, content] of Object.entries(PAGES)) {
    router.get(`${PAGES_PATH}${name}`, () => ({
      status: 200,
      body: page(content),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }));
  }
}
