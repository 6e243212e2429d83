import type { Scheduler, Timer } from '../../core/time/Scheduler';
import { HttpError } from './HttpError';

export interface HttpTimeouts {
  /** From sending the request until the response's headers arrive. */
  readonly connectTimeout: number;
  /** From the headers until the last byte of the body. */
  readonly receiveTimeout: number;
}

export type TimeoutKind = 'connect' | 'receive';

/** A transport error of one of the two time-out kinds. */
export class HttpTimeoutError extends HttpError {
  constructor(
    readonly kind: TimeoutKind,
    readonly limitMs: number,
  ) {
    super(
      `${kind === 'connect' ? 'Connect' : 'Receive'} time-out of ${limitMs} ms exceeded`,
      HttpError.ETIMEDOUT,
    );
    this.name = 'HttpTimeoutError';
  }
}

// Statuses whose responses carry no body (a Response with a body refuses them).
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * `transport` with the two time-outs: the connect time-out runs until the response's headers
 * arrive, the receive time-out from there to the end of the body; either aborts the exchange.
 * Where the platform's fetch gives no body stream (React Native), the answer arrives whole, so
 * the connect time-out covers it.
 */
export function timedFetch(
  transport: typeof fetch,
  timeouts: HttpTimeouts,
  scheduler: Scheduler,
): typeof fetch {
  return (input, init) => {
    const abort = new AbortController();
    const callerSignal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const onCallerAbort = () => abort.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    let timedOut: HttpTimeoutError | undefined;
    let timer: Timer | undefined;
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    const finish = () => {
      timer?.cancel();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    };
    const arm = (
      kind: TimeoutKind,
      limitMs: number,
      onTimeout: (error: HttpTimeoutError) => void,
    ) => {
      timer = scheduler.after(limitMs, () => {
        timedOut = new HttpTimeoutError(kind, limitMs);
        finish();
        abort.abort(timedOut);
        onTimeout(timedOut);
      });
    };

    return new Promise<Response>((resolve, reject) => {
      arm('connect', timeouts.connectTimeout, reject);
      transport(input, { ...init, signal: abort.signal }).then(
        (response) => {
          if (timedOut) return;
          timer?.cancel();
          const upstream = response.body;
          if (!upstream || NULL_BODY_STATUSES.has(response.status)) {
            finish();
            resolve(response);
            return;
          }
          const reader = upstream.getReader();
          arm('receive', timeouts.receiveTimeout, (error) => body?.error(error));
          const timedBody = new ReadableStream<Uint8Array>({
            start: (controller) => {
              body = controller;
            },
            pull: async (controller) => {
              try {
                const chunk = await reader.read();
                if (chunk.done) {
                  finish();
                  controller.close();
                } else {
                  controller.enqueue(chunk.value);
                }
              } catch (error) {
                finish();
                controller.error(timedOut ?? error);
              }
            },
            cancel: (reason) => {
              finish();
              return reader.cancel(reason);
            },
          });
          resolve(
            new Response(timedBody, {
              status: response.status,
              statusText: response.statusText,
              headers: response.headers,
            }),
          );
        },
        (error: unknown) => {
          finish();
          reject(timedOut ?? error);
        },
      );
    });
  };
}
