import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import {
  exportWebBuild,
  readWebBuild,
  totalGzipBytes,
  type WebBuild,
} from '../../scripts/webBuild';

// Reads the real web export: a static import of a screen anywhere on the start-up path would pull
// it back into the first bundle, and only the bundler's output shows that.

const ROOT = resolve(__dirname, '../..');
const LAZY_IMPORT = /lazyScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g;
/** Drawn before any route opens: the first route's page, the start-up error and the update gate. */
const FIRST_BUNDLE_SCREENS = ['InitialScreen.tsx', 'StartupErrorScreen.tsx', 'UpdateScreen.tsx'];
const FIRST_ROUTE_BUDGET_GZIP = 350 * 1024;
/** The live stream's holder, views and players: they load when the live route first opens. */
const LIVE_ROUTE_MODULES = [
  '/src/live/LiveBloc.ts',
  '/src/live/LiveScreen.tsx',
  '/src/live/LivePlayer.tsx',
  '/src/live/VideoPlayerControllerAdapter.ts',
  '/src/live/YoutubePlayerControllerAdapter.ts',
  '/src/platform/video-player/HtmlVideoController.ts',
  '/src/platform/video-player/networkVideoPlayer.web.tsx',
  '/src/platform/youtube/LocalBackendEmbeddedPlayer.tsx',
  '/node_modules/expo-keep-awake/src/index.ts',
];

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? sourceFiles(join(dir, entry.name))
      : /\.tsx?$/.test(entry.name)
        ? [join(dir, entry.name)]
        : [],
  );

/** Every module loaded through the lazy-screen helper, as "/src/…" paths. */
function lazyModules(): string[] {
  return sourceFiles(join(ROOT, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(LAZY_IMPORT)].map((match) => {
      const target = resolve(dirname(file), match[1]!);
      const withExtension = ['.tsx', '.ts'].map((ext) => target + ext);
      const found = withExtension.find((path) => sourceFiles(dirname(path)).includes(path));
      if (!found) throw new Error(`${file} loads ${match[1]}, which does not exist`);
      return `/${relative(ROOT, found)}`;
    }),
  );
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

describe('the web export keeps screens out of the first bundle', () => {
  it('loads screens through the helper, each in a chunk the page does not name', () => {
    const lazy = lazyModules();
    expect(lazy).toEqual(
      expect.arrayContaining([
        '/src/developer/DeveloperScreen.tsx',
        '/src/routing/placeholders/PlaceholderScreen.tsx',
      ]),
    );
    const first = firstLoadModules();
    expect(lazy.filter((module) => first.has(module))).toEqual([]);
    const later = new Set(
      build.chunks.filter((c) => !build.firstLoad.includes(c)).flatMap((c) => c.modules),
    );
    expect(lazy.filter((module) => !later.has(module))).toEqual([]);
  });

  it('has no screen in the first bundle but the ones drawn before a route opens', () => {
    const screens = [...firstLoadModules()].filter(
      (module) => module.startsWith('/src/') && /\/[A-Z]\w*Screen\.tsx$/.test(module),
    );
    expect(screens.map((module) => module.split('/').pop()).sort()).toEqual(
      [...FIRST_BUNDLE_SCREENS].sort(),
    );
  });

  it('loads the live stream and its players when the live route opens', () => {
    const first = firstLoadModules();
    const later = new Set(build.chunks.flatMap((chunk) => chunk.modules));
    expect(LIVE_ROUTE_MODULES.filter((module) => first.has(module))).toEqual([]);
    expect(LIVE_ROUTE_MODULES.filter((module) => !later.has(module))).toEqual([]);
  });

  it('keeps what the page loads first within the budget', () => {
    expect(build.chunks.length).toBeGreaterThan(build.firstLoad.length);
    expect(totalGzipBytes(build.firstLoad)).toBeLessThanOrEqual(FIRST_ROUTE_BUDGET_GZIP);
  });
});
