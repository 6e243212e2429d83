/*
 * Runs one instance of the local back end for the whole suite and talks to it over real HTTP, with
 * a frozen clock and a temporary web folder that holds a one-line page. A test usually sets
 * something up through a `/__dev/` control path or in the web folder, then checks what ordinary
 * paths answer. Planned faults, recorded requests and per-installation data live in that shared
 * instance, so a reset follows each test. Most requests go through `fetch`; two small helpers on
 * `node:http` send the ones that `fetch` would refuse or alter.
 */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import * as files from 'node:fs/promises';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { MAX_INSTALLATIONS } from './installations';
import { installationDigest } from './redaction';
import { type DevBackend, MAX_BODY_BYTES, startDevBackend } from './server';

describe('local back end', () => {
  let backend: DevBackend;
  // Both folders are made while the suite is being defined, so they exist before `beforeAll` hands
  // `webDir` to the server. They are siblings in the system's temporary folder, which lets a later
  // test aim at `outside` from `webDir` with a single `..` and its base name.
  const webDir = mkdtempSync(join(tmpdir(), 'zubora-web-'));
  const outside = mkdtempSync(join(tmpdir(), 'zubora-outside-'));
  writeFileSync(join(webDir, 'index.html'), '<html>app</html>');
  // The server gets a clock that returns this instant every time, so deal times can be compared
  // with it whatever the real date is.
  const now = Date.parse('2026-12-21T12:00:00.000Z');
  const client = { 'App-Version': '1.0.0-1', 'Installation-Id': 'abc' };

  beforeAll(async () => {
    backend = await startDevBackend({ webDir, now: () => now });
  });
  // The server closes first, so that it no longer serves from the folder being removed.
  afterAll(async () => {
    await backend.close();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });
  // Returning the promise makes Jest wait for the reset before the next test. The test of recorded
  // requests depends on this: it expects exactly one entry.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  test('listens on loopback on a free port', () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('lays seeded deal times relative to its clock', async () => {
    const deals = (await (await fetch(`${backend.url}/get-deals`, { headers: client })).json()) as {
      start_time: string;
      stop_time: string;
    }[];
    // The start is inclusive and the stop exclusive: a deal that starts exactly at `now` is live,
    // and one that stops exactly at `now` has ended.
    const live = deals.filter(
      (d) => Date.parse(d.start_time) <= now && Date.parse(d.stop_time) > now,
    );
    const upcoming = deals.filter((d) => Date.parse(d.start_time) > now);
    const ended = deals.filter((d) => Date.parse(d.stop_time) <= now);
    // Only asks that no group is empty, so the number of seeded deals can change without touching
    // this test.
    expect([live.length, upcoming.length, ended.length].every((n) => n > 0)).toBe(true);
  });

  test('serves the web app, with a page fallback for deep links, and isolation headers', async () => {
    // No file matches this path, so the page can only come from the fallback.
    const page = await fetch(`${backend.url}/shop/123`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toBe('<html>app</html>');
    // Browsers need this header and the next one together before they treat a page as cross-origin
    // isolated, which features such as SharedArrayBuffer require.
    expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    // The fallback has limits: a missing script must be a 404, not HTML that the browser would try
    // to run, and a POST to an unknown path gets no page either.
    expect((await fetch(`${backend.url}/missing.js`)).status).toBe(404);
    expect((await fetch(`${backend.url}/no-such-api`, { method: 'POST' })).status).toBe(404);
  });

  test.each([['/'], ['/shop/123'], ['/discover?deal-id=1']])(
    '%s is the page whatever the Accept header',
    async (path) => {
      // With `undefined` no Accept header is passed, and `fetch` fills in its own.
      for (const accept of [undefined, '*/*', 'application/json']) {
        const page = await fetch(`${backend.url}${path}`, {
          headers: accept ? { accept } : {},
        });
        expect([page.status, await page.text()]).toEqual([200, '<html>app</html>']);
      }
    },
  );

  /** A GET sent as a browser would, with no other headers than `headers`. */
  const rawGet = (path: string, headers: Record<string, string>) =>
    new Promise<[number | undefined, string]>((done, fail) => {
      // fetch may not send "Sec-Fetch-" headers, nor leave out its own Accept.
      get(`${backend.url}${path}`, { headers }, (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () => done([answer.statusCode, text]));
      }).on('error', fail);
    });
  // Browsers send these headers when a tab navigates, but leave them out for plain HTTP origins
  // that they don't consider trustworthy. There the Accept header, as in `plainHttpTab`, is the
  // remaining sign of a tab.
  const navigation = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' };
  const plainHttpTab = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  test.each([
    ['a browser tab', '/wallet', navigation],
    ['a browser tab', '/deal-of-the-week', navigation],
    ['a tab over plain HTTP, without "Sec-Fetch-" headers', '/deal-of-the-week', plainHttpTab],
    ['a tab over plain HTTP, without "Sec-Fetch-" headers', '/wallet', plainHttpTab],
  ])('an app link that is also an API path is the page to %s: %s', async (_who, path, headers) => {
    expect(await rawGet(path, headers)).toEqual([200, '<html>app</html>']);
  });

  // The first case shows that the app's own headers outweigh an Accept that asks for HTML. The
  // second shows that a navigation gets the page only where the path is also an app link.
  test.each([
    [
      'the app, which sends its headers, even accepting HTML',
      '/deal-of-the-week',
      { ...client, ...plainHttpTab },
    ],
    ['a tab opening an API path that is no app link', '/remote-config', navigation],
  ])('the API answers %s', async (_who, path, headers) => {
    const [status, text] = await rawGet(path, headers);
    expect(status).toBe(200);
    expect(text).not.toContain('<html>');
  });

  test('a path of the API and of the app is still the API to the app', async () => {
    const api = await fetch(`${backend.url}/wallet`, { headers: client });
    // `Object.keys` gives an array, so the order of the fields matters here as well as their
    // names.
    expect([api.status, Object.keys((await api.json()) as object)]).toEqual([
      200,
      ['available_coins', 'details', 'coins_exchange_rate'],
    ]);
  });

  test('serves an icon for /favicon.ico', async () => {
    const icon = await fetch(`${backend.url}/favicon.ico`);
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\//);
    // A PNG starts with the byte 0x89 and then the letters "PNG", so bytes 1 to 3 identify it
    // whatever the content type claims.
    expect(
      Buffer.from(await icon.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('never serves files outside the web folder, through links neither', async () => {
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    // The link itself lies inside the web folder, so a check of the requested path alone would let
    // it through; the server has to consider where the link leads.
    symlinkSync(join(outside, 'secret.txt'), join(webDir, 'linked.txt'));
    // The slashes are written as `%2f` because `fetch` would resolve plain `..` segments itself
    // and the server would never see them.
    for (const path of [
      '/..%2f..%2fetc%2fpasswd',
      `/..%2f${basename(outside)}%2fsecret.txt`,
      '/linked.txt',
    ]) {
      const answer = await fetch(`${backend.url}${path}`);
      expect(await answer.text()).not.toMatch(/secret|root:/);
    }
    expect((await fetch(`${backend.url}/linked.txt`)).status).toBe(404);
  });

  test('a file that cannot be read fails its own answer and nothing else', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first read is rejected; later calls reach the real `readFile`. That is why the same
    // URL answers 500 and then 200.
    const read = jest
      .spyOn(files, 'readFile')
      .mockRejectedValueOnce(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));
    try {
      expect((await fetch(`${backend.url}/`)).status).toBe(500);
      expect((await fetch(`${backend.url}/`)).status).toBe(200);
      expect(printed).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave the console muted or the
      // file read replaced for later tests.
      printed.mockRestore();
      read.mockRestore();
    }
  });

  test('answers a planned fault for a given number of requests, then normally', async () => {
    await fetch(`${backend.url}/__dev/fault?path=/get-deals`, {
      method: 'POST',
      body: JSON.stringify({ status: 503, body: 'not json', times: 1 }),
    });
    const failed = await fetch(`${backend.url}/get-deals`, { headers: client });
    expect([failed.status, await failed.text()]).toEqual([503, 'not json']);
    expect((await fetch(`${backend.url}/get-deals`, { headers: client })).status).toBe(200);
  });

  test('a fault with a query applies only to requests that carry it, and counts only them', async () => {
    await fetch(`${backend.url}/__dev/fault?path=/get-deals`, {
      method: 'POST',
      body: JSON.stringify({ status: 503, times: 1, query: { page: '2' } }),
    });
    const status = async (query: string) =>
      (await fetch(`${backend.url}/get-deals${query}`, { headers: client })).status;
    // The awaits run in order. The first two requests lack `page=2` and must not use up the single
    // planned fault; the third uses it, so the fourth is answered normally.
    expect([await status(''), await status('?page=1'), await status('?page=2')]).toEqual([
      200, 200, 503,
    ]);
    expect(await status('?page=2')).toBe(200);
  });

  test('adds fault headers and delay over a normal answer', async () => {
    // The fault names no status, so the usual answer goes out with the header and the delay added.
    await fetch(`${backend.url}/__dev/fault?path=/get-deals`, {
      method: 'POST',
      body: JSON.stringify({ headers: { 'Kill-Switch': 'Killable.ntp' }, delayMs: 50 }),
    });
    const started = Date.now();
    const answer = await fetch(`${backend.url}/get-deals`, { headers: client });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('kill-switch')).toBe('Killable.ntp');
    // Five milliseconds of slack for timer and clock rounding. This measures real time, which the
    // server's frozen clock doesn't affect.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  test('records the requests it answered, with their headers; the installation id as a digest', async () => {
    await fetch(`${backend.url}/get-deals?x=1&bare&registration-code=ZB-2468`, {
      headers: client,
    });
    const recorded = (await (await fetch(`${backend.url}/__dev/requests`)).json()) as {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
    }[];
    // One entry means that neither the reset before this test nor the reading of the list is
    // recorded.
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      path: '/get-deals',
      query: { x: '1', bare: '', 'registration-code': '[redacted]' },
      // As written: a bare key stays bare, and the code stays out.
      queryText: 'x=1&bare&registration-code=%5Bredacted%5D',
      headers: { 'installation-id': installationDigest('abc') },
    });
    // The quotes matter: they look for the id as a whole JSON string, since a digest might contain
    // these three letters by chance.
    expect(JSON.stringify(recorded)).not.toContain('"abc"');
    expect(JSON.stringify(recorded)).not.toContain('ZB-2468');
  });

  describe('under bad input', () => {
    /** A raw request, for what fetch will not send: a declared length it never sends, and the like. */
    const raw = (
      path: string,
      { method = 'POST', headers = {}, chunks = [] as Buffer[] } = {},
    ): Promise<{ status: number; body: string }> =>
      new Promise((done, fail) => {
        const req = request(`${backend.url}${path}`, { method, headers }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => done({ status: res.statusCode ?? 0, body }));
        });
        // An error after the answer has ended changes nothing, because the promise is already
        // settled.
        req.on('error', fail);
        for (const chunk of chunks) req.write(chunk);
        // Without chunks only the headers go out and the request stays open, so an answer proves
        // that the server didn't wait for the body.
        if (chunks.length) req.end();
        else req.flushHeaders();
      });

    test('a body over 1 MiB is answered 413 before it is read, declared or streamed', async () => {
      const declared = await raw('/__dev/remote-config', {
        headers: { 'content-length': String(MAX_BODY_BYTES + 1) },
      });
      expect(declared.status).toBe(413);
      // No length is declared here, so the server has to count. Twenty chunks of 64 KiB make 1.25
      // MiB; sixteen reach exactly 1 MiB and the seventeenth passes it.
      const streamed = await raw('/rate-batch', {
        headers: { ...client, 'transfer-encoding': 'chunked' },
        chunks: Array.from({ length: 20 }, () => Buffer.alloc(64 * 1024, 0x20)),
      });
      expect(streamed.status).toBe(413);
      expect((await fetch(`${backend.url}/get-deals`, { headers: client })).status).toBe(200);
    });

    test('a malformed path is a 400 problem', async () => {
      // `%zz` is not a valid percent escape. The empty chunk is there only so that `raw` ends the
      // request.
      const answer = await raw('/%zz', { method: 'GET', chunks: [Buffer.from('')] });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toMatchObject({ title: 'The path is not a valid URI path' });
    });

    test.each([
      ['/__dev/fault?path=/get-deals', '{"status": 503'],
      ['/__dev/fault?path=/get-deals', '[1]'],
      ['/__dev/fault?path=/get-deals', '"text"'],
      ['/__dev/remote-config', '{'],
      ['/__dev/remote-config', 'null'],
      ['/__dev/remote-config', '[]'],
      ['/rate-batch', '{'],
      ['/confirm-batch', '7'],
      ['/query-available-size-ids', 'nul'],
      ['/push/devices', '[]'],
    ])('POST %s with the body %s is a 400 problem', async (path, body) => {
      // The bodies are either broken JSON or valid JSON that is not an object. `null` and arrays
      // are worth their own rows, as `typeof` calls both "object".
      const answer = await fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: client,
        body,
      });
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ title: expect.any(String) });
    });

    test.each([
      [{ status: 1000 }],
      [{ status: 99 }],
      [{ status: 200.5 }],
      [{ status: '503' }],
      [{ headers: { 'Bad Name': 'x' } }],
      [{ headers: { 'Kill-Switch': 'a\nb' } }],
      [{ headers: { 'Kill-Switch': 3 } }],
      [{ delayMs: -1 }],
      [{ delayMs: 1e12 }],
      [{ times: 0 }],
      [{ bytesPerSecond: 1 }],
      [{ bytesPerSecond: 100.5 }],
      [{ withoutLength: 'yes' }],
      [{ query: { 'next-page-key': 3 } }],
      [{ query: ['next-page-key'] }],
    ])('a fault %j is refused with a 400, and later requests are answered', async (fault) => {
      const set = await fetch(`${backend.url}/__dev/fault?path=/get-deals`, {
        method: 'POST',
        body: JSON.stringify(fault),
      });
      expect(set.status).toBe(400);
      // Shows that the refused fault was not stored, not even in part.
      expect((await fetch(`${backend.url}/get-deals`, { headers: client })).status).toBe(200);
    });

    test('control paths refuse requests from pages of other sites', async () => {
      const steer = (origin: string) =>
        fetch(`${backend.url}/__dev/remote-config`, {
          method: 'POST',
          headers: { origin },
          body: JSON.stringify({ home_banner_enabled: false }),
        });
      expect((await steer('http://evil.example')).status).toBe(403);
      // The extra 0 gives an origin that merely begins with the right one, so comparing by prefix
      // would wrongly accept it.
      expect((await steer(`http://localhost:${backend.port}0`)).status).toBe(403);
      const fault = await fetch(`${backend.url}/__dev/fault?path=/get-deals`, {
        method: 'POST',
        headers: { origin: 'https://evil.example' },
        body: JSON.stringify({ status: 503 }),
      });
      expect(fault.status).toBe(403);
      expect((await fetch(`${backend.url}/get-deals`, { headers: client })).status).toBe(200);
      expect((await steer(backend.url)).status).toBe(200);
      expect((await steer(`http://localhost:${backend.port}`)).status).toBe(200);
      // The two accepted requests switched a setting off, so the remote config is put back here.
      await fetch(`${backend.url}/__dev/remote-config/reset`, { method: 'POST' });
    });

    test('per-installation state is kept for the latest installations only', async () => {
      // Within this test `join` hides the import from `node:path`. The id comes after `...client`
      // so that it replaces the default one.
      const join = (installation: string) =>
        fetch(`${backend.url}/join-waitlist?deal-id=7`, {
          method: 'POST',
          headers: { ...client, 'Installation-Id': installation },
        });
      const waitlistOf = async (installation: string) =>
        (await (
          await fetch(`${backend.url}/get-waitlist`, {
            headers: { ...client, 'Installation-Id': installation },
          })
        ).json()) as unknown[];
      await join('first');
      // With "first" this makes one installation more than the limit, so exactly the oldest has to
      // go. Joining one at a time keeps the order certain.
      for (let i = 0; i < MAX_INSTALLATIONS; i += 1) await join(`other-${i}`);
      expect(await waitlistOf('first')).toEqual([]);
      expect(await waitlistOf(`other-${MAX_INSTALLATIONS - 1}`)).toHaveLength(1);
    }, 30_000);
  });
});
