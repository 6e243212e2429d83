import { inPlaceJsonDecoder, type JsonDecoder } from './JsonDecoder';
import { type WorkerPort, WorkerJsonDecoder } from './WorkerJsonDecoder';

/**
 * In the browser bodies are decoded on a Web Worker. The bundler turns this `new Worker(new
 * URL(…))` form into a separate bundle of the worker entry and its imports (our JSON reader).
 */
export function createJsonDecoder(): JsonDecoder {
  if (typeof Worker === 'undefined') return inPlaceJsonDecoder;
  return new WorkerJsonDecoder(
    () => new Worker(new URL('./jsonWorker', import.meta.url)) as unknown as WorkerPort,
  );
}
