import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DevBackend, startDevBackend } from './server';

describe('local back end', () => {
  let backend: DevBackend;
  const webDir = mkdtempSync(join(tmpdir(), 'zubora-web-'));
  writeFileSync(join(webDir, 'index.html'), '<html>app</html>');
  const now = Date.parse('2026-12-21T12:00:00.000Z');
  const client = { 'App-Version': '1.0.0-1', 'Installation-Id': 'abc' };

  beforeAll(async () => {
    backend = await startDevBackend({ webDir, now: () => now });
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  test('listens on loopback on a free port', () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  test('lays seeded deal times relative to its clock', async () => {
    const deals = (await (await fetch(`${backend.url}/get-deals`, { headers: client })).json()) as {
      start_time: string;
      stop_time: string;
    }[];
    const live = deals.filter(
      (d) => Date.parse(d.start_time) <= now && Date.parse(d.stop_time) > now,
    );
    const upcoming = deals.filter((d) => Date.parse(d.start_time) > now);
    const ended = deals.filter((d) => Date.parse(d.stop_time) <= now);
    expect([live.length, upcoming.length, ended.length].every((n) => n > 0)).toBe(true);
  });

  test('serves the web app, with a page fallback for deep links, and isolation headers', async () => {
    const page = await fetch(`${backend.url}/shop/123`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toBe('<html>app</html>');
    expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    expect((await fetch(`${backend.url}/no-such-api`)).status).toBe(404);
  });

  test('never serves files outside the web folder', async () => {
    const answer = await fetch(`${backend.url}/..%2f..%2fetc%2fpasswd`);
    expect(answer.status).toBe(404);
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

  test('adds fault headers and delay over a normal answer', async () => {
    await fetch(`${backend.url}/__dev/fault?path=/get-deals`, {
      method: 'POST',
      body: JSON.stringify({ headers: { 'Kill-Switch': 'Killable.ntp' }, delayMs: 50 }),
    });
    const started = Date.now();
    const answer = await fetch(`${backend.url}/get-deals`, { headers: client });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('kill-switch')).toBe('Killable.ntp');
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  test('records the requests it answered, with their headers', async () => {
    await fetch(`${backend.url}/get-deals?x=1`, { headers: client });
    const recorded = (await (await fetch(`${backend.url}/__dev/requests`)).json()) as {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
    }[];
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      path: '/get-deals',
      query: { x: '1' },
      headers: { 'installation-id': 'abc' },
    });
  });
});
