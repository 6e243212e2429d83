/*
 * Checks the worker-backed decoder against a hand-made worker: one start for several texts,
 * answers matched to questions, and decoding in place once the worker cannot start or dies. The
 * fake parses with the project's own reader and answers on a later task, so several questions can
 * be pending together. Its silent form leaves them pending for the crash test.
 */
import { parseJson } from '../../core/json/parseJson';
import {
  type WorkerAnswer,
  WorkerJsonDecoder,
  type WorkerPort,
  type WorkerQuestion,
} from './WorkerJsonDecoder';

/** A worker that answers as the real entry does, on a later task, or not at all. */
class FakeWorker implements WorkerPort {
  onmessage: ((event: { data: WorkerAnswer }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly questions: WorkerQuestion[] = [];
  terminated = false;

  constructor(private readonly answers = true) {}

  postMessage(message: WorkerQuestion): void {
    this.questions.push(message);
    if (!this.answers) return;
    setTimeout(() => {
      try {
        this.onmessage?.({ data: { id: message.id, value: parseJson(message.text) } });
      } catch (error) {
        // Only the message crosses, as text; the decoder builds a new error from it.
        this.onmessage?.({ data: { id: message.id, error: (error as Error).message } });
      }
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerJsonDecoder', () => {
  test('hands each text to one worker and matches answers to questions', async () => {
    const worker = new FakeWorker();
    let started = 0;
    // The comma expression counts the start and yields the worker, so a second start would show as
    // 2.
    const decoder = new WorkerJsonDecoder(() => (started++, worker));
    const [a, b] = await Promise.all([decoder.decode('{"b":1,"a":2}'), decoder.decode('[true]')]);
    // Objects arrive as Maps with their keys in text order, b before a, not sorted.
    expect([...(a as Map<string, unknown>).keys()]).toEqual(['b', 'a']);
    expect(b).toEqual([true]);
    expect([started, worker.questions.length, decoder.offThread]).toEqual([1, 2, true]);
  });

  test('a text that is not JSON fails its own decode only', async () => {
    const decoder = new WorkerJsonDecoder(() => new FakeWorker());
    await expect(decoder.decode('{"a":')).rejects.toThrow(/Invalid JSON/);
    // The same decoder is asked again, which shows that a failed text does not end the worker's
    // use.
    await expect(decoder.decode('1')).resolves.toEqual({ type: 'number', text: '1' });
  });

  test('when the worker cannot start, decodes in place', async () => {
    const decoder = new WorkerJsonDecoder(() => {
      throw new Error('workers are blocked');
    });
    await expect(decoder.decode('[1]')).resolves.toEqual([{ type: 'number', text: '1' }]);
    // Holds only after a decode: the worker is started by the first one, and until that fails
    // offThread is true.
    expect(decoder.offThread).toBe(false);
  });

  test('when the worker dies, pending texts are decoded in place and none is lost', async () => {
    const worker = new FakeWorker(false);
    const decoder = new WorkerJsonDecoder(() => worker);
    const pending = decoder.decode('"kept"');
    // The decode call above has already started the worker and set this handler, both before
    // returning its promise.
    worker.onerror?.(new Error('worker crashed'));
    await expect(pending).resolves.toBe('kept');
    expect(worker.terminated).toBe(true);
    // The silent worker would leave this waiting forever, so an answer proves the decoder no
    // longer asks it.
    await expect(decoder.decode('null')).resolves.toBeNull();
  });
});
