// Reading a deal list through our JSON reader, the wire types and the deal mapping, against
// JSON.parse of the same text in the same run; then the web build's first-screen figures. Not a
// test: run it with `npm run bench`.
import { parseJson } from '../src/core/json/parseJson';
import { readDealInfoList } from '../src/data/deals/api/DealInfoApi';
import { DealInfoApiExtension } from '../src/data/deals/mapping/DealInfoApiExtension';
import { makeGetDealsPath } from './getDealsPath';
import { makeDealsDocument } from './makeDealsDocument';
import { benchWebStartup } from './webStartup';

const DEALS = 2000;
const WARM_UP = 5;
const ROUNDS = 30;

const documentNow = Date.now();
const text = makeDealsDocument(DEALS, documentNow);
const tree = parseJson(text);
const wire = readDealInfoList(tree);
const getDealsPath = makeGetDealsPath(text, documentNow + 45 * 60_000);
const mapAll = (deals: typeof wire) =>
  deals.map((deal) => DealInfoApiExtension.toInternalModel(deal));

const steps: readonly (readonly [string, () => unknown])[] = [
  ['JSON.parse', () => JSON.parse(text)],
  ['parseJson', () => parseJson(text)],
  ['wire types (on a parsed tree)', () => readDealInfoList(tree)],
  ['mapping (on wire deals)', () => mapAll(wire)],
  ['parseJson + wire types', () => readDealInfoList(parseJson(text))],
  ['parseJson + wire types + mapping', () => mapAll(readDealInfoList(parseJson(text)))],
  ['stock + corrections (on deals)', getDealsPath.correctionsOnly],
  ['getDeals path without HTTP', getDealsPath.whole],
];

// Rounds interleave the steps so that collector pauses and clock changes fall on all alike.
const times = steps.map(() => [] as number[]);
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  steps.forEach(([, run], i) => {
    const started = performance.now();
    run();
    if (round >= WARM_UP) times[i]?.push(performance.now() - started);
  });
}
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const medians = times.map(median);
const baseline = medians[0] as number;

console.log(`${DEALS} wire deals, ${(text.length / 1024 / 1024).toFixed(2)} MB of JSON text`);
console.log(`median of ${ROUNDS} interleaved rounds after ${WARM_UP} warm-up rounds`);
steps.forEach(([name], i) => {
  const ms = medians[i] as number;
  console.log(
    `${name.padEnd(34)} ${ms.toFixed(1).padStart(7)} ms   ${(ms / baseline).toFixed(2)}x JSON.parse`,
  );
});

// One line per target, from the same medians.
const goals: readonly (readonly [string, string, number])[] = [
  ['read (parseJson + wire types)', 'parseJson + wire types', 4],
  ['read + map', 'parseJson + wire types + mapping', 5],
  ['whole getDeals path', 'getDeals path without HTTP', 3],
];
for (const [goal, step, limit] of goals) {
  const ratio = (medians[steps.findIndex(([name]) => name === step)] as number) / baseline;
  console.log(
    `goal ${goal.padEnd(30)} ${ratio.toFixed(2)}x, at most ${limit}x: ${ratio <= limit ? 'met' : 'NOT met'}`,
  );
}

benchWebStartup().catch((error: unknown) => {
  console.error('The web bench could not run:', error);
  process.exitCode = 1;
});
