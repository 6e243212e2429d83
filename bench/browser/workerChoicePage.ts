// The page of the bench's worker road: one list answer turned into app deals on the main thread
// straight from its text, or by a worker that posts wire records (or a tree) the main thread
// then maps. Times are the page's own; "main" is what the main thread itself spends.
import { readDealInfoList, readDealInfoListFromText } from '../../src/data/deals/api/DealInfoApi';
import type { JsonValue } from '../../src/core/json/JsonValue';
import { DealInfoApiExtension } from '../../src/data/deals/mapping/DealInfoApiExtension';
import type { Deal } from '../../src/data/deals/model/Deal';
import { rehydrateDeal } from './rehydrate';

export type Road = 'main thread' | 'worker posts wire records' | 'worker posts a tree';

export interface RoadTimes {
  /** From the text in hand to the deals made. */
  readonly totalMs: number;
  /** Of it, what ran on the main thread. */
  readonly mainMs: number;
  /** Of the main thread's, taking the worker's answer out of its message. */
  readonly receiveMs: number;
  /** The worker's reading, on its own thread (which the CPU slowdown does not slow). */
  readonly workerMs: number;
  readonly deals: number;
}

const map = (deal: Parameters<typeof DealInfoApiExtension.toInternalModel>[0]): Deal =>
  DealInfoApiExtension.toInternalModel(deal);

function startWorker(): Promise<Worker> {
  const worker = new Worker('/__bench/worker.js');
  return new Promise((ready) => {
    worker.onmessage = () => ready(worker);
  });
}

async function measure(road: Road): Promise<RoadTimes> {
  const text = await (await fetch('/__bench/deals.json')).text();
  if (road === 'main thread') {
    const started = performance.now();
    const deals = readDealInfoListFromText(text, map);
    const ms = performance.now() - started;
    return { totalMs: ms, mainMs: ms, receiveMs: 0, workerMs: 0, deals: deals.length };
  }
  // Started beforehand, as the app's worker lives as long as the app.
  const worker = await startWorker();
  const form = road === 'worker posts wire records' ? 'records' : 'tree';
  const started = performance.now();
  worker.postMessage({ text, form });
  const posted = performance.now();
  return new Promise((done) => {
    worker.onmessage = (event: MessageEvent<{ value: unknown; readMs: number }>) => {
      const arrived = performance.now();
      const { value, readMs } = event.data;
      const received = performance.now();
      const deals =
        form === 'records'
          ? (value as readonly Readonly<Record<string, unknown>>[]).map((clone) =>
              map(rehydrateDeal(clone)),
            )
          : readDealInfoList(value as JsonValue).map(map);
      const ended = performance.now();
      worker.terminate();
      done({
        totalMs: ended - started,
        mainMs: posted - started + (ended - arrived),
        receiveMs: received - arrived,
        workerMs: readMs,
        deals: deals.length,
      });
    };
  });
}

(globalThis as unknown as { measure: typeof measure }).measure = measure;
