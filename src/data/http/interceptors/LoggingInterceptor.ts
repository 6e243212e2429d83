import { StringExtension } from '../../../core/extensions/StringExtension';
import type { JsonValue } from '../../../core/json/JsonValue';
import { stringifyJson } from '../../../core/json/stringifyJson';
import { Level, Logger, loggingRoot } from '../../../core/logging/Logger';
import type { HttpRequestConfig, HttpResponse } from '../HttpClient';
import type { HttpError } from '../HttpError';
import type { HttpInterceptor } from '../HttpInterceptor';
import { responseHeaderLists } from './KillSwitchInterceptor';

export const REDACTED = '[redacted]';

/** Headers that identify the user or their position; logged by name only. */
const SECRET_HEADERS = new Set(
  ['Preregistration-Code', 'Installation-Id', 'Geo-Lat-Lng', 'Geo-Accuracy', 'Firebase-Config'].map(
    (name) => name.toLowerCase(),
  ),
);

/** Query parameters whose values are credentials: "/signin" sends the sign-in code as one. */
const SECRET_QUERY_PARAMETERS = new Set(['registration-code']);

/** Paths of the registration back end; their bodies carry phone numbers. */
const REGISTRATION_PATH = /^\/quillon-registration-api\//;
/** Payment requests and answers carry client secrets. */
const PAYMENT_PATH = /payment/i;

export interface LoggingOptions {
  readonly logger?: Logger;
}

const isJsonTree = (value: unknown): value is JsonValue =>
  value === null ||
  typeof value === 'boolean' ||
  value instanceof Map ||
  Array.isArray(value) ||
  (typeof value === 'object' && (value as { type?: unknown }).type === 'number');

const textForm = (body: unknown): string => {
  if (typeof body === 'string') return body;
  if (isJsonTree(body)) return stringifyJson(body);
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
};

/**
 * Logs one line per request and one per answer or failure at level fine, in the logging
 * flavours only; headers, parameters and bodies follow at level finest. Identifying header and
 * query values and the bodies of registration and payment traffic are
 * written as "[redacted]": these logs also run against the live pre-production back end.
 */
export class LoggingInterceptor implements HttpInterceptor {
  private readonly logger: Logger;

  constructor(private readonly options: LoggingOptions = {}) {
    this.logger = options.logger ?? new Logger('LoggingInterceptor');
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const method = config.method.toUpperCase();
    this.logger.fine(`--> ${method} ${this.address(config)}`);
    if (!loggingRoot.isLoggable(Level.FINEST)) return config;
    this.line('Headers:');
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value === undefined || value === null) continue;
      this.line(`${name}: ${this.headerValue(name, String(value))}`);
    }
    const params = Object.entries((config.params ?? {}) as Record<string, unknown>);
    if (params.length > 0) {
      this.line('queryParameters:');
      for (const [name, value] of params) this.line(`${name}: ${this.queryValue(name, value)}`);
    }
    if (config.data !== undefined && config.data !== null) {
      this.line(`Body: ${this.body(config, config.data)}`);
    }
    this.line(`--> END ${method}`);
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.logger.fine(`<-- ${response.status} ${this.address(response.config)}`);
    if (!loggingRoot.isLoggable(Level.FINEST)) return response;
    this.line('Headers:');
    for (const [name, values] of responseHeaderLists(response)) {
      this.line(`${name}: [${values.map((value) => this.headerValue(name, value)).join(', ')}]`);
    }
    this.line(`Response: ${this.body(response.config, response.data)}`);
    this.line('<-- END HTTP');
    return response;
  }

  onError(error: HttpError): void {
    const config = error.config;
    this.logger.fine(`<-- ${error.message} ${config ? this.address(config) : ''}`);
    if (!loggingRoot.isLoggable(Level.FINEST)) return;
    const body: unknown = error.response?.data;
    if (config && body !== undefined && body !== null && body !== '') {
      this.line(this.body(config, body));
    } else {
      this.line(
        error.cause ? `${String(error)}\nCaused by: ${String(error.cause)}` : String(error),
      );
    }
    this.line('<-- End error');
  }

  private line(message: string): void {
    this.logger.finest(message);
  }

  private address(config: HttpRequestConfig): string {
    return `${config.baseURL}${config.url}`;
  }

  private headerValue(name: string, value: string): string {
    return SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value;
  }

  private queryValue(name: string, value: unknown): string {
    return SECRET_QUERY_PARAMETERS.has(name) ? REDACTED : String(value);
  }

  private body(config: HttpRequestConfig, body: unknown): string {
    return this.isSensitive(config)
      ? REDACTED
      : (StringExtension.withEscapedNewlines(textForm(body)) ?? '');
  }

  // Told apart by path, not by host: in dev both back ends share one origin, and a host test
  // would hide every body there.
  private isSensitive(config: HttpRequestConfig): boolean {
    return REGISTRATION_PATH.test(config.url) || PAYMENT_PATH.test(config.url);
  }
}
