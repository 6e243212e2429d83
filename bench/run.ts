// Reading a deal list straight from its text (and, for comparison, through the tree reader), the
// wire types and the deal mapping, against JSON.parse of the same text in the same run; the
// reservations and banner answers likewise; then the web build's figures. Not a test: run it with
// `npm run bench`.
import { parseJson } from '../src/core/json/parseJson';
import { DealBannersBodyApi } from '../src/data/banners/DealBannerApi';
import { readDealInfoList, readDealInfoListFromText } from '../src/data/deals/api/DealInfoApi';
import { DealInfoApiExtension } from '../src/data/deals/mapping/DealInfoApiExtension';
import {
  readReservationList,
  readReservationListFromText,
} from '../src/data/reservations/mapping/readReservations';
import { makeGetDealsPath } from './getDealsPath';
import { makeBannersDocument } from './makeBannersDocument';
import { makeDealsDocument } from './makeDealsDocument';
import { makeReservationsDocument } from './makeReservationsDocument';
import { benchWebStartup } from './webStartup';

const DEALS = 2000;
const ORDERS = 200;
const BANNERS = 200;
const WARM_UP = 5;
const ROUNDS = 30;

const documentNow = Date.now();
const text = makeDealsDocument(DEALS, documentNow);
const orders = makeReservationsDocument(ORDERS, documentNow);
const banners = makeBannersDocument(BANNERS, documentNow);
const wire = readDealInfoListFromText(text);
const getDealsPath = makeGetDealsPath(text, documentNow + 45 * 60_000);
const mapAll = (deals: typeof wire) =>
  deals.map((deal) => DealInfoApiExtension.toInternalModel(deal));

interface Step {
  readonly name: string;
  readonly run: () => unknown;
  /** The step whose time this one is set against: JSON.parse of the same text. */
  readonly baseline: string;
}

// Each group runs in rounds of its own, with its own JSON.parse: the tree reader's trees are
// large and long-lived, and their collector work would otherwise fall on the steps of the text
// path that the app runs.
const groups: readonly (readonly Step[])[] = [
  [
    { name: 'JSON.parse', run: () => JSON.parse(text), baseline: 'JSON.parse' },
    {
      name: 'wire types from the text',
      run: () => readDealInfoListFromText(text),
      baseline: 'JSON.parse',
    },
    { name: 'mapping (on wire deals)', run: () => mapAll(wire), baseline: 'JSON.parse' },
    {
      name: 'stock + corrections (on deals)',
      run: getDealsPath.correctionsOnly,
      baseline: 'JSON.parse',
    },
    { name: 'getDeals path without HTTP', run: getDealsPath.whole, baseline: 'JSON.parse' },
  ],
  [
    {
      name: 'JSON.parse, tree rounds',
      run: () => JSON.parse(text),
      baseline: 'JSON.parse, tree rounds',
    },
    {
      name: 'the tree reader: parseJson',
      run: () => parseJson(text),
      baseline: 'JSON.parse, tree rounds',
    },
    {
      name: 'the tree reader + wire types',
      run: () => readDealInfoList(parseJson(text)),
      baseline: 'JSON.parse, tree rounds',
    },
  ],
  [
    {
      name: 'JSON.parse reservations',
      run: () => JSON.parse(orders),
      baseline: 'JSON.parse reservations',
    },
    {
      name: 'reservations from the text',
      run: () => readReservationListFromText(orders),
      baseline: 'JSON.parse reservations',
    },
    {
      name: 'reservations by the tree reader',
      run: () => readReservationList(parseJson(orders)),
      baseline: 'JSON.parse reservations',
    },
  ],
  [
    { name: 'JSON.parse banners', run: () => JSON.parse(banners), baseline: 'JSON.parse banners' },
    {
      name: 'banners from the text',
      run: () => DealBannersBodyApi.fromText(banners),
      baseline: 'JSON.parse banners',
    },
    {
      name: 'banners by the tree reader',
      run: () => DealBannersBodyApi.fromJson(parseJson(banners)),
      baseline: 'JSON.parse banners',
    },
  ],
];
const steps = groups.flat();

// Within a group, rounds interleave the steps so that collector pauses and clock changes fall
// on all alike.
const times = new Map<string, number[]>();
for (const group of groups) {
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const { name, run } of group) {
      const started = performance.now();
      run();
      if (round >= WARM_UP)
        times.set(name, [...(times.get(name) ?? []), performance.now() - started]);
    }
  }
}
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const medianOf = (name: string) => median(times.get(name) ?? []);
const ratioOf = (name: string) => {
  const step = steps.find((s) => s.name === name) as Step;
  return medianOf(name) / medianOf(step.baseline);
};

const kb = (source: string) => `${(source.length / 1024).toFixed(0)} KB`;
console.log(
  `${DEALS} wire deals (${(text.length / 1024 / 1024).toFixed(2)} MB), ${ORDERS} orders (${kb(orders)}), ${BANNERS} banners (${kb(banners)}) of JSON text`,
);
console.log(
  `median of ${ROUNDS} interleaved rounds after ${WARM_UP} warm-up rounds, each group of steps apart`,
);
for (const { name, baseline } of steps) {
  const ms = medianOf(name);
  console.log(
    `${name.padEnd(34)} ${ms.toFixed(2).padStart(7)} ms   ${ratioOf(name).toFixed(2)}x ${baseline}`,
  );
}

// One line per target, from the same medians.
const goals: readonly (readonly [string, string, number])[] = [
  ['whole getDeals path', 'getDeals path without HTTP', 2],
  ['whole getDeals path, the floor', 'getDeals path without HTTP', 3],
];
for (const [goal, step, limit] of goals) {
  const ratio = ratioOf(step);
  console.log(
    `goal ${goal.padEnd(30)} ${ratio.toFixed(2)}x, at most ${limit}x: ${ratio <= limit ? 'met' : 'NOT met'}`,
  );
}

benchWebStartup().catch((error: unknown) => {
  console.error('The web bench could not run:', error);
  process.exitCode = 1;
});
