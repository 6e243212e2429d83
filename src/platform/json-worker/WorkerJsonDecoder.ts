import type { JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../core/logging/Logger';
import { inPlaceJsonDecoder, type JsonDecoder } from './JsonDecoder';

export interface WorkerQuestion {
  readonly id: number;
  readonly text: string;
}

export type WorkerAnswer =
  | { readonly id: number; readonly value: JsonValue }
  | { readonly id: number; readonly error: string };

/** The part of a Web Worker this decoder uses. */
export interface WorkerPort {
  postMessage(message: WorkerQuestion): void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** A decode that failed in the worker; the text was not JSON. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
}

const logger = new Logger('WorkerJsonDecoder');

/**
 * Decodes on one worker that lives as long as this decoder: one start-up cost, then each body
 * crosses as a message. When the worker cannot start or dies, every pending and later text is
 * decoded in place, so a response is never lost to the worker.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  private worker: WorkerPort | undefined;
  private failed = false;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { text: string; done: (value: JsonValue) => void; fail: (error: unknown) => void }
  >();

  constructor(private readonly startWorker: () => WorkerPort) {}

  get offThread(): boolean {
    return !this.failed;
  }

  decode(text: string): Promise<JsonValue> {
    const worker = this.failed ? undefined : this.ensureWorker();
    if (!worker) return inPlaceJsonDecoder.decode(text);
    const id = this.nextId++;
    return new Promise((done, fail) => {
      this.pending.set(id, { text, done, fail });
      worker.postMessage({ id, text });
    });
  }

  private ensureWorker(): WorkerPort | undefined {
    if (this.worker) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = ({ data }) => this.answer(data);
      worker.onerror = (event) => this.fallBack(event);
      this.worker = worker;
      return worker;
    } catch (error) {
      this.fallBack(error);
      return undefined;
    }
  }

  private answer(data: WorkerAnswer): void {
    const entry = this.pending.get(data.id);
    if (!entry) return;
    this.pending.delete(data.id);
    if ('error' in data) entry.fail(new JsonDecodeError(data.error));
    else entry.done(data.value);
  }

  private fallBack(reason: unknown): void {
    if (!this.failed) logger.warning('JSON worker unavailable, decoding in place', reason);
    this.failed = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, done, fail } of waiting) inPlaceJsonDecoder.decode(text).then(done, fail);
  }
}
