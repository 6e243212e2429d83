import type { IncomingHttpHeaders } from 'node:http';

/** One request as a route handler sees it. */
export interface DevRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** What a route handler answers; `body` objects are sent as JSON, texts as they are. */
export interface DevResponse {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
}

export type DevHandler = (request: DevRequest) => DevResponse | Promise<DevResponse>;

/** The table of back-end paths; each feature module adds its own. */
export class DevRouter {
  private readonly routes = new Map<string, DevHandler>();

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
