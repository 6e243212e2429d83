import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import {
  exportWebBuild,
  readWebBuild,
  totalGzipBytes,
  type WebBuild,
} from '../../scripts/webBuild';

// Reads the real web export: a static import of a screen or a feature anywhere on the start-up
// path would pull it back into the first bundle, and only the bundler's output shows that.

const ROOT = resolve(__dirname, '../..');
const CHUNK_IMPORT = /(?<!typeof )import\(\s*'([^']+)'\s*\)/g;
/** Drawn before any route opens: the first route's page, the start-up error and the update gate. */
const FIRST_BUNDLE_SCREENS = ['InitialScreen.tsx', 'StartupErrorScreen.tsx', 'UpdateScreen.tsx'];
const FIRST_ROUTE_BUDGET_GZIP = 350 * 1024;
/** Code no first screen runs: it must come with the chunks of the screens that use it. */
const LATER = [
  '/src/cart/',
  '/src/payment/',
  '/src/data/reservations/',
  '/src/confirmation/',
  '/src/rate/',
  '/src/scan/',
  '/src/search/',
  '/src/showdeal/',
  '/src/option-location/',
  '/src/registration/',
  '/src/data/registration/',
  '/src/disclosure/',
  // The arithmetic of amounts: they are read and shown without it.
  '/node_modules/decimal.js/',
];

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );

/** Every module the app loads with `import()`, as "/src/…" paths: the chunks' entries. */
function chunkModules(): string[] {
  const found = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(CHUNK_IMPORT)].flatMap((match) => {
      if (!match[1]!.startsWith('.')) return [];
      const target = resolve(dirname(file), match[1]!);
      const withExtension = ['.tsx', '.ts', '.web.ts', '.web.tsx'].map((ext) => target + ext);
      const path = withExtension.find((candidate) =>
        sourceFiles(dirname(candidate)).includes(candidate),
      );
      if (!path) throw new Error(`${file} loads ${match[1]}, which does not exist`);
      return [`/${relative(ROOT, path)}`];
    }),
  );
  return [...new Set(found)];
}

let outDir: string;
let build: WebBuild;
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'zubora-split-'));
  exportWebBuild(outDir);
  build = readWebBuild(outDir);
}, 240_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const firstLoadModules = () => new Set(build.firstLoad.flatMap((chunk) => chunk.modules));

describe('the web export keeps screens and features out of the first bundle', () => {
  it('puts every module loaded with import() in a chunk the page does not name', () => {
    const chunks = chunkModules();
    expect(chunks).toEqual(
      expect.arrayContaining(['/src/shop/shopScreens.ts', '/src/developer/developerScreens.ts']),
    );
    const first = firstLoadModules();
    expect(chunks.filter((module) => first.has(module))).toEqual([]);
    const later = new Set(
      build.chunks.filter((c) => !build.firstLoad.includes(c)).flatMap((c) => c.modules),
    );
    expect(chunks.filter((module) => !later.has(module))).toEqual([]);
  });

  it('has no screen in the first bundle but the ones drawn before a route opens', () => {
    const screens = [...firstLoadModules()].filter(
      (module) => module.startsWith('/src/') && /\/[A-Z]\w*Screen\.tsx$/.test(module),
    );
    expect(screens.map((module) => module.split('/').pop()).sort()).toEqual(
      [...FIRST_BUNDLE_SCREENS].sort(),
    );
  });

  it('loads none of the code that only later screens run', () => {
    const early = [...firstLoadModules()].filter((module) =>
      LATER.some((later) => module.includes(later)),
    );
    expect(early).toEqual([]);
  });

  it('keeps what the page loads first within the budget', () => {
    expect(build.chunks.length).toBeGreaterThan(build.firstLoad.length);
    expect(totalGzipBytes(build.firstLoad)).toBeLessThanOrEqual(FIRST_ROUTE_BUDGET_GZIP);
  });
});
