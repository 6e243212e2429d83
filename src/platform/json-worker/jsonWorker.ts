// Entry of the decoding worker: a JSON text in, its value tree out (Maps and number objects
// cross by structured clone).
import { parseJson } from '../../core/json/parseJson';
import type { WorkerAnswer, WorkerQuestion } from './WorkerJsonDecoder';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerQuestion>) => void) | null;
  postMessage(message: WorkerAnswer): void;
};

scope.onmessage = ({ data: { id, text } }) => {
  try {
    scope.postMessage({ id, value: parseJson(text) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
