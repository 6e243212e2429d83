import type { IncomingHttpHeaders } from 'node:http';

/** One request as a route handler sees it. */
export interface DevRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** An answer the server keeps open, writing server-sent events into it. */
export interface DevEventStream {
  /** Writes one event whose data is `data` (one line). */
  send(data: string): void;
  /** Ends the answer; the client sees its stream end. */
  close(): void;
  /** Told once when the answer ends, from either side. */
  onClose(listener: () => void): void;
}

/** What a route handler answers; `body` objects are sent as JSON, texts as they are. */
export interface DevResponse {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** Makes the answer an open event stream, handed to this once its head is sent. */
  readonly events?: (stream: DevEventStream) => void;
}

export type DevHandler = (request: DevRequest) => DevResponse | Promise<DevResponse>;

/** The table of back-end paths; each feature module adds its own. */
export class DevRouter {
  private readonly routes = new Map<string, DevHandler>();
  private readonly resets: (() => void)[] = [];
  private readonly timers: ReturnType<typeof setInterval>[] = [];

  /** Runs `reset` on POST /__dev/reset, so a feature's switches start each journey as seeded. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  resetAll(): void {
    for (const reset of this.resets) reset();
  }

  /** Runs `task` every `intervalMs` until the table is closed; it never keeps the process up. */
  every(intervalMs: number, task: () => void): void {
    const timer = setInterval(task, intervalMs);
    timer.unref();
    this.timers.push(timer);
  }

  /** Stops the table's timers: it is being replaced, or the server stops. */
  close(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.length = 0;
  }

  get(path: string, handler: DevHandler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: DevHandler): void {
    this.add('POST', path, handler);
  }

  find(method: string, path: string): DevHandler | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  has(path: string): boolean {
    return [...this.routes.keys()].some((key) => key.endsWith(` ${path}`));
  }

  private add(method: string, path: string, handler: DevHandler): void {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`Route registered twice: ${key}`);
    this.routes.set(key, handler);
  }
}

export const json = (body: unknown, status = 200): DevResponse => ({ status, body });

/** A problem answer in the back end's error form. */
export const problem = (
  status: number,
  type: string,
  title: string,
  detail?: string,
): DevResponse => json({ type, title, detail: detail ?? null }, status);

/** A refusal of a malformed request; the server answers it as a problem body. */
export class DevRequestError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
  ) {
    super(title);
    this.name = 'DevRequestError';
  }

  toResponse(): DevResponse {
    return problem(this.status, '/errors/input_error', this.title);
  }
}

type JsonObject = Record<string, unknown>;

/** The deepest nesting a kept JSON value may have: the app's own bodies stay far below it. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, read without parsing (and
 * without recursion), so that no value too deep to write back is ever kept.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth++;
      if (depth > max) return true;
    } else if (char === ']' || char === '}') depth--;
  }
  return false;
}

/**
 * The request's body as a JSON object, for every handler that takes one: a body that is not
 * JSON, or not an object, ends the request with a 400 problem. An empty body gives `empty`
 * when one is given, else it is refused too.
 */
export function jsonObjectBody(request: DevRequest, empty?: JsonObject): JsonObject {
  if (request.body === '' && empty !== undefined) return empty;
  let value: unknown;
  try {
    value = JSON.parse(request.body);
  } catch {
    throw new DevRequestError(400, 'The body is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DevRequestError(400, 'The body must be a JSON object');
  }
  return value as JsonObject;
}
