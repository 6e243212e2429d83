import { Logger } from '../logging/Logger';

const logger = new Logger('DeferredObject');

interface KeptCall {
  readonly method: string;
  readonly args: readonly unknown[];
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** How a stand-in behaves before its object is here. */
export interface DeferredObjectOptions<T> {
  /** Members the stand-in answers itself, the same before and after the object arrives. */
  readonly fields?: Partial<T>;
  /**
   * Whether a call fetches the code when nothing has yet (for objects whose answers someone
   * waits for): a load that fails then fails the calls kept for it.
   */
  readonly loadOnFirstCall?: boolean;
}

/**
 * Stands in for an object whose code arrives later. Calls made before it arrives are kept and
 * made on it in their order once it does, each answering a promise of what the real call
 * answers; after that, calls go straight to it. Only for objects whose methods answer nothing or
 * a promise: a kept call cannot answer a value at once. A load that fails is tried again with
 * the next call; unless the stand-in loads on its first call, nothing kept is dropped.
 */
export class DeferredObject<T extends object> {
  /** What callers hold: the real object's methods, kept or passed on. */
  readonly proxy: T;

  private target: T | undefined;
  private wanted = false;
  private loading: Promise<void> | undefined;
  private readonly kept: KeptCall[] = [];

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<T>,
    private readonly options: DeferredObjectOptions<T> = {},
  ) {
    // The fields live on the stand-in itself, as does whatever is set on it.
    this.proxy = new Proxy({ ...options.fields } as T, {
      // What every object has stays the plain object's, and "then" stays absent: the stand-in
      // is a value (not a promise when it is awaited or returned) that prints as one.
      get: (target, key) =>
        typeof key === 'symbol' ||
        key === 'then' ||
        key in Object.prototype ||
        Object.hasOwn(target, key)
          ? (Reflect.get(target, key) as unknown)
          : (...args: unknown[]) => this.call(key, args),
    });
  }

  /** Whether the real object is here. */
  get isLoaded(): boolean {
    return this.target !== undefined;
  }

  /** Fetches the real object, unless it is here or on its way; resolves once the kept calls are made. */
  start(): Promise<void> {
    if (this.target !== undefined) return Promise.resolve();
    this.wanted = true;
    this.loading ??= this.load().then(
      (target) => this.arrive(target),
      (error: unknown) => {
        this.loading = undefined;
        if (this.options.loadOnFirstCall) {
          logger.warning(`${this.name} did not load; its calls fail`, error);
          for (let call = this.kept.shift(); call !== undefined; call = this.kept.shift()) {
            call.reject(error);
          }
        } else {
          logger.warning(`${this.name} did not load; its calls are kept for the next try`, error);
        }
      },
    );
    return this.loading;
  }

  private call(method: string, args: readonly unknown[]): unknown {
    if (this.target !== undefined) return this.invoke(this.target, method, args);
    const answer = new Promise((resolve, reject) =>
      this.kept.push({ method, args, resolve, reject }),
    );
    // The caller may not wait for a call that answers nothing: its failure is still logged.
    answer.catch((error: unknown) => logger.warning(`${this.name}.${method} failed`, error));
    // A call after a failed load tries again; none fetches the code before `start`, unless
    // calls are what asks for it.
    if ((this.wanted || this.options.loadOnFirstCall) && this.loading === undefined) {
      void this.start();
    }
    return answer;
  }

  private arrive(target: T): void {
    // In order, and before any later call can reach the target (those the kept ones make too).
    for (let call = this.kept.shift(); call !== undefined; call = this.kept.shift()) {
      try {
        call.resolve(this.invoke(target, call.method, call.args));
      } catch (error) {
        call.reject(error);
      }
    }
    this.target = target;
  }

  private invoke(target: T, method: string, args: readonly unknown[]): unknown {
    const member = (target as Record<string, unknown>)[method];
    if (typeof member !== 'function') throw new TypeError(`${this.name} has no method ${method}`);
    return (member as (...args: unknown[]) => unknown).apply(target, [...args]);
  }
}
