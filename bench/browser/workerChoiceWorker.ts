// The worker of the bench's worker road: reads the wire deals of a list answer from its text and
// posts them, or posts the tree of the whole text as the app's JSON worker does.
import { parseJson } from '../../src/core/json/parseJson';
import { readDealInfoListFromText } from '../../src/data/deals/api/DealInfoApi';

interface Question {
  readonly text: string;
  readonly form: 'records' | 'tree';
}

const scope = globalThis as unknown as {
  onmessage: ((event: { data: Question }) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = ({ data: { text, form } }) => {
  const started = performance.now();
  const value = form === 'records' ? readDealInfoListFromText(text) : parseJson(text);
  scope.postMessage({ value, readMs: performance.now() - started });
};
scope.postMessage('ready');
