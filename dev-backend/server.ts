import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { devServiceSettings } from '../src/app/config/flavors/dev';
import { checkClientHeaders, decipherFirebaseConfig } from './clientHeaders';
import { applyFault, type Fault, FaultTable } from './faults';
import { redactedHeaders, redactedQuery } from './redaction';
import { registerAllRoutes } from './routes';
import { DevRouter, type DevRequest, type DevResponse } from './router';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Folder of the exported web app; absent serves the back-end paths only. */
  readonly webDir?: string;
  /** The server's clock; seeded times are relative to it. */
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

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const now = options.now ?? Date.now;
  const router = new DevRouter();
  const faults = new FaultTable();
  const requests: RecordedRequest[] = [];
  const firebaseConfigKeyHex =
    options.firebaseConfigKeyHex ?? devServiceSettings.firebaseConfigHeaderKeyHex;
  registerAllRoutes(router, { now });

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('dev-backend: request failed', error);
      if (!res.headersSent) send(res, { status: 500, body: { title: 'Internal error' } });
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const body = await readBody(req);
    const request: DevRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
    };
    if (request.path.startsWith('/__dev/')) {
      // Feature modules add control paths of their own through the router.
      const control = router.find(request.method, request.path);
      send(res, control ? await control(request) : controlRequest(request));
      return;
    }
    const handler = router.find(request.method, request.path);
    if (handler) {
      record(request);
      const refused = checkClientHeaders(request);
      if (refused) {
        send(res, refused);
        return;
      }
      const fault = faults.take(request.path);
      const answer = async () => handler(request);
      const response = fault
        ? await delayed(fault, () => applyFault(fault, answer))
        : await answer();
      send(res, response);
      return;
    }
    if (request.method === 'GET' && options.webDir) {
      serveStatic(options.webDir, request, res);
      return;
    }
    send(res, { status: 404, body: { title: 'Not found' } });
  }

  function record(request: DevRequest): void {
    requests.push({
      method: request.method,
      path: request.path,
      query: redactedQuery(request.query),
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
        faults.set(path, JSON.parse(request.body || '{}') as Fault);
        return { status: 204 };
      }
      case 'POST /__dev/reset':
        faults.clear();
        requests.length = 0;
        return { status: 204 };
      case 'GET /__dev/requests':
        return { status: 200, body: requests };
      default:
        return { status: 404, body: { title: 'Unknown control path' } };
    }
  }

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => done());
  });
  const { port, address } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}`,
    port,
    faults,
    requests,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

function delayed<T>(fault: Fault, next: () => Promise<T>): Promise<T> {
  if (!fault.delayMs) return next();
  return new Promise((done) => setTimeout(done, fault.delayMs)).then(next);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, response: DevResponse): void {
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
  res.writeHead(response.status, headers as Record<string, string | string[]>);
  res.end(payload);
}

function serveStatic(webDir: string, request: DevRequest, res: ServerResponse): void {
  const root = resolve(webDir);
  const target = normalize(join(root, decodeURIComponent(request.path)));
  // Never serve outside the web folder.
  const inside = target === root || target.startsWith(root + sep);
  const file = inside && existsSync(target) && statSync(target).isFile() ? target : undefined;
  const wantsPage = (request.headers.accept ?? '').includes('text/html');
  const chosen = file ?? (wantsPage ? join(root, 'index.html') : undefined);
  if (!chosen || !existsSync(chosen)) {
    send(res, { status: 404, body: { title: 'Not found' } });
    return;
  }
  res.writeHead(200, {
    ...ISOLATION_HEADERS,
    'Content-Type': CONTENT_TYPES[extname(chosen)] ?? 'application/octet-stream',
  });
  createReadStream(chosen).pipe(res);
}
