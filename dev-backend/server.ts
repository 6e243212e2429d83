import { realpathSync, statSync } from 'node:fs';
import * as files from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { devServiceSettings } from '../src/app/config/flavors/dev';
import { tryParseRouteUri } from '../src/routing/RouteUri';
import { Links } from '../src/routing/Routes';
import {
  checkClientHeaders,
  decipherFirebaseConfig,
  REQUIRED_CLIENT_HEADERS,
} from './clientHeaders';
import { applyFault, type Fault, FaultTable, readFault } from './faults';
import { redactedHeaders, redactedQuery, redactedQueryText } from './redaction';
import { registerAllRoutes } from './routes';
import {
  DevRequestError,
  DevRouter,
  jsonObjectBody,
  MAX_JSON_DEPTH,
  nestsDeeperThan,
  type DevRequest,
  type DevResponse,
} from './router';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Folder of the exported web app; absent serves the back-end paths only. */
  readonly webDir?: string;
  /** The server's clock; seeded times are relative to it. `/__dev/clock` can shift it. */
  readonly now?: () => number;
  /**
   * Key of the "Firebase-Config" header (64 hex digits) that recorded values are deciphered
   * with; the development flavour's key unless given.
   */
  readonly firebaseConfigKeyHex?: string;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The query as the client wrote it, without "?": "next-page-key&limit=1" keeps its bare key. */
  readonly queryText: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly at: number;
  /** "Firebase-Config" deciphered, when it was sent and could be read. */
  readonly firebaseConfig?: unknown;
  /** Why a sent "Firebase-Config" could not be read. */
  readonly firebaseConfigError?: string;
}

export interface DevBackend {
  readonly url: string;
  readonly port: number;
  readonly faults: FaultTable;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
};

// SQLite on the web needs SharedArrayBuffer, which needs a cross-origin-isolated page.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** Requests kept for tests to inspect; older ones are dropped. */
const MAX_RECORDED_REQUESTS = 500;

/** The largest request body read; a larger one is answered 413 before more of it is read. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Served for "/favicon.ico" when the web build has none. */
const APP_ICON = join(__dirname, '..', 'assets', 'ic_rocket.png');

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const realNow = options.now ?? Date.now;
  // Set through `/__dev/clock`, so that a run can play at any hour of the day.
  let clockOffsetMs = 0;
  const now = () => realNow() + clockOffsetMs;
  const host = options.host ?? '127.0.0.1';
  // Every route keeps its state (orders, stock, settings...) inside its registration, so a
  // fresh table is the seed again.
  // The links the back end writes name the address it listens on, never a request's Host.
  const origin = () => {
    const { port, address } = server.address() as AddressInfo;
    return `http://${address}:${port}`;
  };
  const seededRouter = () => {
    const fresh = new DevRouter();
    registerAllRoutes(fresh, { now, origin });
    return fresh;
  };
  let router = seededRouter();
  const faults = new FaultTable();
  const requests: RecordedRequest[] = [];
  /** The event streams open now; a reset ends them with the state they belonged to. */
  const eventStreams = new Set<ServerResponse>();
  const firebaseConfigKeyHex =
    options.firebaseConfigKeyHex ?? devServiceSettings.firebaseConfigHeaderKeyHex;

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof DevRequestError) {
        if (error.status === 413) {
          // The rest of the body is never read: close the connection once answered.
          res.setHeader('Connection', 'close');
          res.once('finish', () => req.destroy());
        }
        if (!res.headersSent) send(res, error.toResponse());
        else res.end();
        return;
      }
      console.error('dev-backend: request failed', error);
      if (!res.headersSent) send(res, { status: 500, body: { title: 'Internal error' } });
      else res.end();
    });
  });

  /** The origins of pages this server serves itself; only they may use the control paths. */
  const ownOrigins = (): Set<string> => {
    const { port } = server.address() as AddressInfo;
    return new Set(
      [host, 'localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${port}`),
    );
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      throw new DevRequestError(400, 'The path is not a valid URI path');
    }
    const request: DevRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: await readBody(req),
    };
    // Refused before any handler runs, so that no state changes for it.
    if (/^\s*[[{]/.test(request.body) && nestsDeeperThan(request.body, MAX_JSON_DEPTH)) {
      throw new DevRequestError(400, `The body nests deeper than ${MAX_JSON_DEPTH} levels`);
    }
    if (request.path.startsWith('/__dev/')) {
      // A page of another site must not steer the back end through the visitor's browser.
      const origin = req.headers.origin;
      if (origin !== undefined && !ownOrigins().has(origin)) {
        send(res, { status: 403, body: { title: 'Control paths answer only the app itself' } });
        return;
      }
      // Feature modules add control paths of their own through the router.
      const control = router.find(request.method, request.path);
      send(res, control ? await control(request) : controlRequest(request));
      return;
    }
    const handler = router.find(request.method, request.path);
    // The app's links ("/wallet", "/deal-of-the-week"…) share the origin with the API: a browser
    // opening one as a page gets the app, which then asks the API itself.
    if (handler && options.webDir && isPageNavigation(request)) {
      serveStatic(options.webDir, path, res);
      return;
    }
    if (handler) {
      record(request, url.search.slice(1));
      const refused = checkClientHeaders(request);
      if (refused) {
        send(res, refused);
        return;
      }
      const fault = faults.take(request.path, request.query);
      const answer = async () => handler(request);
      const response = fault
        ? await delayed(fault.delayMs, () => applyFault(fault, answer))
        : await answer();
      if (response.events) {
        eventStreams.add(res);
        res.once('close', () => eventStreams.delete(res));
      }
      send(res, response, fault);
      return;
    }
    if (request.method === 'GET' && options.webDir) {
      serveStatic(options.webDir, path, res);
      return;
    }
    send(res, { status: 404, body: { title: 'Not found' } });
  }

  function record(request: DevRequest, queryText: string): void {
    requests.push({
      method: request.method,
      path: request.path,
      query: redactedQuery(request.query),
      queryText: redactedQueryText(queryText),
      headers: redactedHeaders(request.headers),
      at: now(),
      ...firebaseConfigOf(request),
    });
    if (requests.length > MAX_RECORDED_REQUESTS) requests.shift();
  }

  function firebaseConfigOf(request: DevRequest): Partial<RecordedRequest> {
    const value = request.headers['firebase-config'];
    if (typeof value !== 'string') return {};
    try {
      return { firebaseConfig: decipherFirebaseConfig(value, firebaseConfigKeyHex) };
    } catch (error) {
      return { firebaseConfigError: error instanceof Error ? error.message : String(error) };
    }
  }

  // Lets a browser journey or a tester steer the back end over HTTP.
  function controlRequest(request: DevRequest): DevResponse {
    switch (`${request.method} ${request.path}`) {
      case 'POST /__dev/fault': {
        const path = request.query.get('path');
        if (!path) return { status: 400, body: { title: 'path is required' } };
        faults.set(path, readFault(jsonObjectBody(request, {})));
        return { status: 204 };
      }
      case 'POST /__dev/reset':
        // Everything back to the seed: orders, stock, settings, memory per installation (the
        // chat's connections with their event streams among them), the clock, faults and
        // recorded requests.
        router.close();
        router = seededRouter();
        for (const stream of eventStreams) stream.end();
        faults.clear();
        requests.length = 0;
        router.resetAll();
        clockOffsetMs = 0;
        return { status: 204 };
      case 'POST /__dev/fault/reset':
        faults.clear();
        return { status: 204 };
      case 'GET /__dev/requests':
        return { status: 200, body: requests };
      case 'POST /__dev/requests/reset':
        requests.length = 0;
        return { status: 204 };
      case 'POST /__dev/clock':
        clockOffsetMs = readClockOffset(jsonObjectBody(request, {}), realNow());
        return { status: 200, body: clockAnswer() };
      case 'GET /__dev/clock':
        return { status: 200, body: clockAnswer() };
      default:
        return { status: 404, body: { title: 'Unknown control path' } };
    }
  }

  function clockAnswer() {
    return { now: new Date(now()).toISOString(), offsetMs: clockOffsetMs };
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: origin(),
    port,
    faults,
    requests,
    close: () =>
      new Promise<void>((done) => {
        router.close();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** A browser loading a page into its tab, as opposed to a request of the app's client. */
/**
 * A browser opening one of the app's links as a page. Browsers send no "Sec-Fetch-" headers to
 * an origin reached over plain HTTP by its address, so a request that accepts HTML and carries
 * none of the client's headers counts too: the app's own requests always carry them.
 */
function isPageNavigation(request: DevRequest): boolean {
  const uri = tryParseRouteUri(request.path);
  if (request.method !== 'GET' || !uri || !Links.isDeeplink(uri)) return false;
  const { headers } = request;
  if (headers['sec-fetch-mode'] === 'navigate' && headers['sec-fetch-dest'] === 'document') {
    return true;
  }
  const accept = headers.accept;
  return (
    typeof accept === 'string' &&
    accept.includes('text/html') &&
    REQUIRED_CLIENT_HEADERS.every((name) => headers[name.toLowerCase()] === undefined)
  );
}

/**
 * The clock's offset from real time asked for by a body of `at` (an ISO instant, from which the
 * clock runs on) or `offsetMs`; an empty body is real time again.
 */
function readClockOffset(body: Record<string, unknown>, realNow: number): number {
  const { at, offsetMs } = body;
  if (at !== undefined && offsetMs !== undefined) {
    throw new DevRequestError(400, 'Give at or offsetMs, not both');
  }
  let offset = 0;
  if (at !== undefined) {
    const instant = typeof at === 'string' ? Date.parse(at) : NaN;
    if (!Number.isFinite(instant)) throw new DevRequestError(400, 'at must be an ISO instant');
    offset = instant - realNow;
  } else if (offsetMs !== undefined) {
    if (typeof offsetMs !== 'number' || !Number.isSafeInteger(offsetMs)) {
      throw new DevRequestError(400, 'offsetMs must be a whole number');
    }
    offset = offsetMs;
  }
  if (Number.isNaN(new Date(realNow + offset).getTime())) {
    throw new DevRequestError(400, 'The clock would leave the range of dates');
  }
  return offset;
}

function delayed<T>(delayMs: number | undefined, next: () => Promise<T>): Promise<T> {
  if (!delayMs) return next();
  return new Promise((done) => setTimeout(done, delayMs)).then(next);
}

function readBody(req: IncomingMessage): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) return Promise.reject(tooLarge());
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_BODY_BYTES) {
        req.off('data', onData);
        req.pause();
        fail(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

const tooLarge = () => new DevRequestError(413, `The body is larger than ${MAX_BODY_BYTES} bytes`);

/** How often a paced answer sends its next piece. */
const PACE_INTERVAL_MS = 100;

function send(
  res: ServerResponse,
  response: DevResponse,
  pacing: Pick<Fault, 'bytesPerSecond' | 'withoutLength'> = {},
): void {
  if (response.events) {
    openEventStream(res, response, response.events);
    return;
  }
  const headers: Record<string, string | readonly string[]> = { ...ISOLATION_HEADERS };
  let payload: string | Buffer | undefined;
  if (Buffer.isBuffer(response.body)) {
    payload = response.body;
  } else if (typeof response.body === 'string') {
    payload = response.body;
    headers['Content-Type'] = 'application/json; charset=utf-8';
  } else if (response.body !== undefined) {
    payload = JSON.stringify(response.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  Object.assign(headers, response.headers);
  if (pacing.withoutLength) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-length') delete headers[name];
    }
  }
  res.writeHead(response.status, headers as Record<string, string | string[]>);
  if (payload === undefined || !pacing.bytesPerSecond) {
    res.end(payload);
    return;
  }
  sendPaced(res, Buffer.from(payload), pacing.bytesPerSecond);
}

/** The body in pieces at the given rate; a client that goes away stops it. */
function sendPaced(res: ServerResponse, body: Buffer, bytesPerSecond: number): void {
  const piece = Math.max(1, Math.ceil((bytesPerSecond * PACE_INTERVAL_MS) / 1000));
  let at = 0;
  const timer = setInterval(() => {
    const next = body.subarray(at, at + piece);
    at += next.length;
    if (at >= body.length) {
      clearInterval(timer);
      res.end(next);
    } else {
      res.write(next);
    }
  }, PACE_INTERVAL_MS);
  res.once('close', () => clearInterval(timer));
}

/** Sends the head of an event stream and keeps the answer open for `events`. */
function openEventStream(
  res: ServerResponse,
  response: DevResponse,
  events: NonNullable<DevResponse['events']>,
): void {
  res.writeHead(response.status, {
    ...ISOLATION_HEADERS,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    ...response.headers,
  } as Record<string, string | string[]>);
  // A comment line, so that the client sees the stream open before the first event.
  res.write(': open\n\n');
  const listeners: (() => void)[] = [];
  let ended = false;
  res.once('close', () => {
    ended = true;
    for (const listener of listeners.splice(0)) listener();
  });
  events({
    send: (data) => {
      if (!ended) res.write(`data: ${data.replace(/[\r\n]/g, ' ')}\n\n`);
    },
    close: () => {
      if (!ended) res.end();
    },
    onClose: (listener) => {
      if (ended) listener();
      else listeners.push(listener);
    },
  });
}

/** A file's real path (links followed) when it is a file inside `root`. */
function fileInside(root: string, target: string): string | undefined {
  try {
    const real = realpathSync(target);
    const inside = real === root || real.startsWith(root + sep);
    return inside && statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A file of the web build, the app's page for "/" and every path without a file extension (the
 * app's own routes, whatever the Accept header says), the app icon for "/favicon.ico".
 */
function serveStatic(webDir: string, path: string, res: ServerResponse): void {
  const root = realpathSync(resolve(webDir));
  const isPagePath = extname(path) === '';
  const file =
    fileInside(root, join(root, path)) ??
    (path === '/favicon.ico' ? APP_ICON : undefined) ??
    (isPagePath ? fileInside(root, join(root, 'index.html')) : undefined);
  if (!file) {
    send(res, { status: 404, body: { title: 'Not found' } });
    return;
  }
  // Read whole (the build's files are small), so a read error fails this answer only.
  files.readFile(file).then(
    (content) =>
      send(res, {
        status: 200,
        body: content,
        headers: { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' },
      }),
    (error: unknown) => {
      console.error('dev-backend: cannot read', file, error);
      send(res, { status: 500, body: { title: 'Cannot read the file' } });
    },
  );
}
