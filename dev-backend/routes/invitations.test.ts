/*
 * Runs the invitation handlers straight from a DevRouter, with no server or network between. The
 * routes function registers them on a fresh router, so the quotas and the list of sent invitations
 * start over in each test. Its helpers build a request by hand and pass it to the handler that the
 * router finds. State builds up inside a test, so the order of its calls decides the quota it
 * expects.
 */
import { DevRouter } from '../router';
import { INVITATIONS_PATH, invitationsSeed, registerInvitationRoutes } from './invitations';

/**
 * The invitation routes read nothing from the context, so no answer here depends on this time or
 * origin.
 */
const context = {
  now: () => Date.parse('2026-06-01T10:00:00.000Z'),
  origin: () => 'http://127.0.0.1:8080',
};

function routes() {
  const router = new DevRouter();
  registerInvitationRoutes(router, context);
  // A string body goes out untouched, which lets a test send malformed input, while other values
  // are turned into JSON first. The path must be registered, because the found handler is called
  // without a check.
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    {
      body = '',
      installation = 'install-1',
      language = 'en_US',
      query = '',
    }: { body?: unknown; installation?: string; language?: string; query?: string } = {},
  ) =>
    router.find(method, path)!({
      method,
      path,
      query: new URLSearchParams(query),
      headers: { 'installation-id': installation, 'accept-language': language },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const invite = (
    mobileNumber: unknown,
    options: { installation?: string; language?: string } = {},
  ) => call('POST', INVITATIONS_PATH, { ...options, body: { mobileNumber } });
  const quota = async (installation = 'install-1') =>
    (await call('GET', INVITATIONS_PATH, { installation })).body;
  return { call, invite, quota };
}

describe('the invitations of the registration back end', () => {
  test('each installation has a quota of 3 that each invitation lowers, then the daily limit', async () => {
    const { invite, quota, call } = routes();
    expect(await quota()).toEqual({ availableInvitations: 3, convertedInvitations: 1 });
    expect(await invite('+85291234567')).toEqual({
      status: 200,
      body: { localizedMessage: invitationsSeed.messages.en.invitation },
    });
    // yue_HK picks the Cantonese texts because the language is matched by its first letters, yue
    // or zh, in either case.
    expect((await invite('+85291234568', { language: 'yue_HK' })).body).toEqual({
      localizedMessage: invitationsSeed.messages.yue.invitation,
    });
    // Two invitations were sent, so 3 - 2 = 1 is left, and install-2 still has its own 3.
    expect(await quota()).toMatchObject({ availableInvitations: 1 });
    expect(await quota('install-2')).toMatchObject({ availableInvitations: 3 });
    await invite('+85291234569');
    expect(await invite('+85291234560', { language: 'yue_HK' })).toEqual({
      status: 429,
      body: {
        errorCode: 'INVITATION_DAILY_LIMIT_EXCEEDED',
        message: invitationsSeed.messages.yue.dailyLimitExceeded,
      },
    });
    // The fourth number is absent: a refusal over the quota returns before the invitation is
    // recorded.
    expect((await call('GET', '/__dev/invitations')).body).toEqual([
      { mobileNumber: '+85291234567' },
      { mobileNumber: '+85291234568' },
      { mobileNumber: '+85291234569' },
    ]);
  });

  test.each<[string, unknown]>([
    ['a local number', '9123 4567'],
    ['no number', undefined],
    ['a number that is no text', 85291234567],
  ])('%s is refused as a bad request and costs nothing', async (_, number) => {
    const { invite, quota } = routes();
    // JSON drops an undefined property, so the "no number" case arrives as an empty object.
    const answer = await invite(number);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errorCode: 'BAD_REQUEST' });
    // The number is checked before the quota is touched, so the count stays at 3.
    expect(await quota()).toMatchObject({ availableInvitations: 3 });
  });

  test('a body that is no JSON object is a bad request in the same form', async () => {
    const { call } = routes();
    // Valid JSON, but an array: the body reader throws and the route turns that into its own error
    // form.
    const answer = await call('POST', INVITATIONS_PATH, { body: '[1]' });
    expect(answer).toMatchObject({ status: 400, body: { errorCode: 'BAD_REQUEST' } });
  });

  test('the control path sets one installation quota, 0 included', async () => {
    const { call, quota, invite } = routes();
    const set = (body: unknown, query = 'installation-id=install-1') =>
      call('POST', '/__dev/invitations', { body, query });
    // A stored 0 must hold and not fall back to the seeded 3, hence the quota read straight after.
    expect((await set({ availableInvitations: 0 })).status).toBe(204);
    expect(await quota()).toMatchObject({ availableInvitations: 0 });
    expect((await invite('+85291234567')).status).toBe(429);
    expect((await set({ availableInvitations: -1 })).status).toBe(400);
    // The body is valid here; the empty query alone causes the refusal, as no installation is
    // named.
    expect((await set({ availableInvitations: 2 }, '')).status).toBe(400);
    expect(await quota('install-2')).toMatchObject({ availableInvitations: 3 });
  });
});
