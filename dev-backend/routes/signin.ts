import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevRouter } from '../router';
import { json } from '../router';
import type { RouteContext } from './index';

/** A sign-in code the back end accepts; with `redirect` it sends the user on to a page of its own. */
export interface SeedSignInCode {
  readonly code: string;
  readonly redirect: boolean;
}

export interface SignInSeed {
  readonly codes: readonly SeedSignInCode[];
}

export const signInSeed = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'signin.json'), 'utf8'),
) as SignInSeed;

/** Where a code with a redirect sends the user: a plain page, outside the app. */
export const REDIRECT_PAGE_PATH = '/__dev/pages/signed-in';

const REDIRECT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zubora</title></head>
<body><h1>You are signed in</h1><p>Welcome to Zubora.</p></body></html>`;

/** Checks sign-in codes: a seeded one is registered, any other is not. */
export function registerSignInRoutes(
  router: DevRouter,
  { origin }: RouteContext,
  seed: SignInSeed = signInSeed,
): void {
  router.post('/signin', (request) => {
    const typed = request.query.get('registration-code');
    const known = seed.codes.find(({ code }) => code === typed);
    if (!known) return json({ registered: false });
    return json({
      registered: true,
      registration_redirect_url: known.redirect ? `${origin()}${REDIRECT_PAGE_PATH}` : null,
    });
  });

  router.get(REDIRECT_PAGE_PATH, () => ({
    status: 200,
    body: REDIRECT_PAGE,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
}
