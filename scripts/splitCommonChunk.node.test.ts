import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import {
  decodeMappings,
  encodeMappings,
  sharedChunksOf,
  splitCommonChunk,
} from './splitCommonChunk.cjs';

const URL_DIR = '/_expo/static/js/web/';
const RUNTIME = '__expo-metro-runtime-00000000000000000000000000000000.js';
const COMMON = '__common-11111111111111111111111111111111.js';
const INDEX = 'index-22222222222222222222222222222222.js';
const FIRST = 'first-33333333333333333333333333333333.js';
const SECOND = 'second-44444444444444444444444444444444.js';
const THIRD = 'third-55555555555555555555555555555555.js';
const BACKGROUND = 'BackgroundContext-66666666666666666666666666666666.js';

// A module that records its id when it runs and requires its dependencies; `size` pads it.
const define = (id: number, deps: readonly number[], size = 0) =>
  `__d(function(g,r,i,a,m,e,d){g.ran.push(${id});${deps.map((_, n) => `r(d[${n}]);`).join('')}` +
  `e.pad=${JSON.stringify('x'.repeat(size))}},${id},[${deps.join(',')}]);`;

// The bundler's runtime, as far as the split relies on it: a module is defined once.
const runtime = [
  "var __METRO_GLOBAL_PREFIX__='';",
  '(function(g){var defs=new Map(),done=new Map();g.ran=[];' +
    'g.__d=function(f,id,deps){if(!defs.has(id))defs.set(id,{f:f,deps:deps})};' +
    'g.__r=function req(id){if(done.has(id))return done.get(id);var m=defs.get(id);' +
    "if(!m)throw new Error('Requiring unknown module '+id);var mod={exports:{}};" +
    'done.set(id,mod.exports);m.f(g,req,null,null,mod,mod.exports,m.deps);return mod.exports}})(globalThis);',
  `//# sourceMappingURL=${URL_DIR}${RUNTIME}.map`,
  '',
].join('\n');

/**
 * The export of an app whose three lazy chunks share a large module (10, with its dependency 14);
 * the first and the second also share a small one (13), and each has a small shared module of
 * its own (11, 12) that another chunk had too before the split; module 0 is in the entry bundle.
 */
function exportFixture(): string {
  const out = mkdtempSync(join(tmpdir(), 'zubora-split-fixture-'));
  const dir = join(out, URL_DIR);
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    [RUNTIME]: runtime,
    // The entry names the lazy chunks, as the bundler's table for `import()` does.
    [INDEX]: [
      define(0, []),
      `__d(function(g,r,i,a,m,e,d){},5,${JSON.stringify({
        paths: {
          1: URL_DIR + FIRST,
          2: URL_DIR + SECOND,
          3: URL_DIR + THIRD,
          4: URL_DIR + BACKGROUND,
        },
      })});`,
      '__r(0);',
      '',
    ].join('\n'),
    [COMMON]: [
      '//# allFunctionsCalledOnLoad',
      define(10, [14], 5000),
      define(11, [0]),
      define(12, []),
      define(13, []),
      define(14, []),
      define(15, [], 5000),
      `//# sourceMappingURL=${URL_DIR}${COMMON}.map`,
      '',
    ].join('\n'),
    [FIRST]: `${define(1, [10, 11, 13, 0])}\n`,
    [SECOND]: `${define(2, [10, 12, 13])}\n`,
    [THIRD]: `${define(3, [10, 15])}\n`,
    // Runs apart from the screens: what it shares must not change how theirs is split.
    [BACKGROUND]: `${define(4, [10, 11, 15])}\n`,
  };
  for (const [file, code] of Object.entries(files)) writeFileSync(join(dir, file), code);
  writeFileSync(
    join(dir, `${SECOND}.map`),
    JSON.stringify({ version: 3, sources: ['/src/two.ts'], names: [], mappings: 'AAAA' }),
  );
  // The common chunk's map: each module line maps to a line of its own source.
  writeFileSync(
    join(dir, `${COMMON}.map`),
    JSON.stringify({
      version: 3,
      sources: [
        '/src/ten.ts',
        '/src/eleven.ts',
        '/src/twelve.ts',
        '/src/thirteen.ts',
        '/src/fourteen.ts',
      ],
      names: ['ten'],
      mappings: encodeMappings([
        [],
        [[0, 0, 4, 2, 0]],
        [[0, 1, 0, 0]],
        [[0, 2, 7, 1]],
        [[0, 3, 0, 0]],
        [[0, 4, 0, 0]],
      ]),
    }),
  );
  const scripts = [RUNTIME, COMMON, INDEX].map(
    (file) => `<script src="${URL_DIR}${file}" defer></script>`,
  );
  writeFileSync(join(out, 'index.html'), `<html><body>${scripts.join('')}</body></html>`);
  return out;
}

const read = (out: string, url: string) => readFileSync(join(out, url), 'utf8');

/** A lazy chunk's address as the entry bundle names it: the split may give it a new name. */
function chunkUrl(out: string, chunk: string): string {
  const name = chunk.slice(0, chunk.lastIndexOf('-'));
  const found = read(out, URL_DIR + INDEX).match(new RegExp(`${URL_DIR}${name}-[0-9a-f]{32}\\.js`));
  if (!found) throw new Error(`The entry names no ${name} chunk`);
  return found[0];
}

/**
 * Runs the page's scripts, then loads the given lazy chunks as the app's `import()` does; a
 * shared chunk arrives after the chunks, as a larger file may.
 */
async function loadInPage(out: string, ...chunks: string[]) {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const requested: string[] = [];
  const evaluated: string[] = [];
  // What the page's head was given, in order: preload hints and the loader's own requests.
  const head: string[] = [];
  const document = {
    createElement: () => ({}),
    head: {
      appendChild: (element: { rel?: string; as?: string; href?: string }) =>
        head.push(`${element.rel} ${element.as} ${element.href}`),
    },
  };
  const context = createContext({ Promise, Error, Map, document });
  context.fetchThenEval = (url: string) => {
    head.push(`script ${url}`);
    requested.push(url);
    return new Promise<void>((resolve) =>
      setTimeout(
        () => {
          runInContext(read(out, url), context);
          evaluated.push(url);
          resolve();
        },
        url.includes('/__common-') ? 5 : 0,
      ),
    );
  };
  for (const [, src] of page.matchAll(/src="([^"]+)"/g)) runInContext(read(out, src!), context);
  // As the bundler's async-require module installs its loader.
  runInContext('globalThis.__loadBundleAsync = fetchThenEval', context);
  for (const chunk of chunks) {
    await runInContext(`__loadBundleAsync(${JSON.stringify(chunkUrl(out, chunk))})`, context);
  }
  return { requested, evaluated, head, context };
}

describe('splitting the chunk of shared modules', () => {
  let out: string;
  beforeEach(() => {
    out = exportFixture();
    splitCommonChunk(out);
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('takes the shared chunk off the page, and the page still starts', async () => {
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).not.toContain('__common');
    expect(page).toContain(RUNTIME);
    const { context } = await loadInPage(out);
    expect(context.ran).toEqual([0]);
  });

  it.each([
    ['the first', FIRST, 1, [10, 14, 11, 13]],
    ['the second', SECOND, 2, [10, 14, 12, 13]],
  ])(
    'loads %s chunk with the shared modules it needs, and no others',
    async (_n, chunk, id, shared) => {
      const { requested, evaluated, head, context } = await loadInPage(out, chunk);
      const url = chunkUrl(out, chunk);
      const sharedUrls = sharedChunksOf(read(out, URL_DIR + RUNTIME), url);
      // The chunk is defined last: its modules never run before their shared modules are there.
      expect(evaluated).toEqual([...sharedUrls, url]);
      // Yet its file is asked for first, beside theirs, and only once it is needed.
      expect(head).toEqual([
        `preload script ${url}`,
        ...sharedUrls.map((shared) => `script ${shared}`),
        `script ${url}`,
      ]);
      const defined = requested.flatMap((file) =>
        [...read(out, file).matchAll(/,(\d+),\[/g)].map((m) => Number(m[1])),
      );
      expect(new Set(defined)).toEqual(new Set([id, ...shared]));
      runInContext(`__r(${id})`, context);
      expect(context.ran).toEqual(expect.arrayContaining([id, ...shared]));
    },
  );

  it('gives the large modules one file that every chunk needing them loads, and copies the small ones into each chunk', () => {
    const runtimeCode = read(out, URL_DIR + RUNTIME);
    const [first, second, third] = [FIRST, SECOND, THIRD].map((chunk) =>
      sharedChunksOf(runtimeCode, chunkUrl(out, chunk)),
    );
    expect([first, second, third]).toEqual([third, third, expect.any(Array)]);
    expect(third).toHaveLength(1);
    const ids = (url: string) =>
      [...read(out, url).matchAll(/,(\d+),\[/g)].map((m) => Number(m[1]));
    expect(ids(third![0]!)).toEqual([10, 14]);
    // Each chunk has its small shared modules, and a large one no other chunk needs, in its own
    // file, named anew.
    expect(ids(chunkUrl(out, FIRST))).toEqual([11, 13, 1]);
    expect(ids(chunkUrl(out, SECOND))).toEqual([12, 13, 2]);
    expect(ids(chunkUrl(out, THIRD))).toEqual([15, 3]);
    const files = readdirSync(join(out, URL_DIR));
    for (const chunk of [FIRST, SECOND, THIRD]) expect(files).not.toContain(chunk);
  });

  it('copies into a chunk that runs apart every shared module it needs, and loads it alone', async () => {
    const url = chunkUrl(out, BACKGROUND);
    expect(sharedChunksOf(read(out, URL_DIR + RUNTIME), url)).toEqual([]);
    expect([...read(out, url).matchAll(/,(\d+),\[/g)].map((m) => Number(m[1]))).toEqual([
      10, 11, 14, 15, 4,
    ]);
    const { requested, context } = await loadInPage(out, BACKGROUND);
    expect(requested).toEqual([url]);
    runInContext('__r(4)', context);
    expect(context.ran).toEqual(expect.arrayContaining([4, 10, 14, 11, 15]));
  });

  it('maps each shared chunk, and each chunk given small shared modules, back to its sources', () => {
    const dir = join(out, URL_DIR);
    const mapOf = (file: string) => JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
    const maps = readdirSync(dir)
      .filter((file) => file.startsWith('__common-') && file.endsWith('.map'))
      .map((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')));
    expect(maps).toHaveLength(1);
    const [large] = maps;
    expect(large.sources).toEqual(['/src/ten.ts', '/src/fourteen.ts']);
    expect(large.names).toEqual(['ten']);
    expect(decodeMappings(large.mappings)).toEqual([[[0, 0, 4, 2, 0]], [[0, 1, 0, 0]]]);
    const second = chunkUrl(out, SECOND).slice(URL_DIR.length);
    const secondMap = mapOf(second);
    expect(secondMap.file).toBe(second);
    expect(secondMap.sources).toEqual(['/src/twelve.ts', '/src/thirteen.ts', '/src/two.ts']);
    expect(decodeMappings(secondMap.mappings)).toEqual([
      [[0, 0, 7, 1]],
      [[0, 1, 0, 0]],
      [[0, 2, 0, 0]],
    ]);
    expect(readdirSync(dir)).not.toContain(COMMON);
    expect(readdirSync(dir)).not.toContain(`${SECOND}.map`);
  });
});

describe('source map lines', () => {
  it.each([
    ['one segment', 'AAAA'],
    ['names and negative steps', 'AAAAA,SAAS,EAAE;;ACDA,GAAGC;AAAA'],
    ['long fields', 'gBAAgB,kCAAkC;4BACjD'],
    ['empty lines at both ends', ';;AAAA;;'],
  ])('read and write back the same text: %s', (_name, mappings) => {
    expect(encodeMappings(decodeMappings(mappings))).toBe(mappings);
  });
});

it('refuses a shared chunk holding anything but module definitions', () => {
  const out = exportFixture();
  const path = join(out, URL_DIR, COMMON);
  writeFileSync(path, `console.log('stray');\n${readFileSync(path, 'utf8')}`);
  expect(() => splitCommonChunk(out)).toThrow(`${COMMON} line 1 is not a module definition`);
  rmSync(out, { recursive: true, force: true });
});
