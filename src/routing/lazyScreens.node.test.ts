import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import {
  exportWebBuild,
  readWebBuild,
  totalGzipBytes,
  type WebBuild,
  withSharedChunks,
} from '../../scripts/webBuild';

// Reads the real web export: a static import of a screen or a feature anywhere on the start-up
// path would pull it back into the first bundle, and only the bundler's output shows that.

const ROOT = resolve(__dirname, '../..');
const CHUNK_IMPORT = /(?<!typeof )import\(\s*'([^']+)'\s*\)/g;
/** Drawn before any route opens: the first route's page and the start-up error. */
const FIRST_BUNDLE_SCREENS = ['InitialScreen.tsx', 'StartupErrorScreen.tsx'];
/**
 * What each first route loads before its screen (the page's scripts, the route's chunks and the
 * shared chunks they load with), held where it stands, rounded up to the KiB; 200 KiB is the aim.
 * `later` names code that loads beside the first frame and must not be fetched before it.
 */
const FIRST_ROUTES: Record<
  string,
  { chunks: readonly string[]; budgetGzip: number; later: readonly string[] }
> = {
  'a fresh install (the welcome page)': {
    chunks: ['/src/welcome/welcomeScreens.ts'],
    budgetGzip: 187 * 1024,
    later: [],
  },
  'a signed-in start (the deals home)': {
    // The home's first frame: the screen, its holder and the deals' data code arrive beside it.
    chunks: [
      '/src/deals/DealsLoadingFrame.tsx',
      // The route decision asks the time bomb, the terms and the position only with a stored
      // sign-in code; the back end's chunk brings their repositories and the client.
      '/src/app/graph/backEndChunk.ts',
      '/src/platform/location/expoLocationSdk.ts',
    ],
    budgetGzip: 200 * 1024,
    later: [
      // The shimmer, the cart badge and the pull indicator move once the animation kit is here.
      'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
      '/src/theme/loadedAnimationKit.ts',
      // The icons draw once the vector shapes are here; the list and the banners come with the
      // screen.
      '/node_modules/react-native-svg/',
      '/node_modules/react-native-web/dist/exports/ScrollView/',
      '/src/deals/DealsScreen.tsx',
      '/src/deals/DealsBanner.tsx',
      '/src/deals/DealsBloc.ts',
      '/src/deals/dealsFeature.ts',
      '/src/data/deals/repository/',
      '/src/data/deals/api/',
      '/src/data/deals/mapping/',
      '/src/data/availability/',
      '/src/notifications/notificationsFeature.ts',
      '/src/notifications/NotificationsRepository.ts',
      '/src/core/json/wireRecord.ts',
    ],
  },
};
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
  '/src/live/',
  '/src/platform/video-player/',
  '/src/platform/youtube/LocalBackendEmbeddedPlayer',
  '/src/platform/hosted-chat/',
  '/node_modules/expo-keep-awake/',
  '/src/registration/',
  '/src/disclosure/',
  '/src/invite/',
  '/node_modules/expo-contacts/',
  '/node_modules/expo-sms/',
  // The animation kit loads with the navigator's transitions, after the first route, or with the
  // first screen that animates.
  '/node_modules/react-native-web/dist/vendor/react-native/Animated/',
  '/src/theme/ViewAnimated',
  // The virtualized list loads with the first list drawn (`LazyFlatList`).
  '/node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/',
  '/src/wallet/',
  '/src/account/',
  '/src/invite-friends/',
  '/src/sign-up-bonus/',
  '/src/cashback/',
  '/src/core/paging/',
  '/src/theme/usePagedList.tsx',
  '/src/terms-and-conditions/',
  '/src/time-bomb/',
  '/src/content/',
  // The other language's catalogue loads when it is chosen; messages are compiled, not parsed.
  '/src/l10n/generated/AppLocalizationsYue.ts',
  '/node_modules/intl-messageformat/',
  '/node_modules/@formatjs/icu-messageformat-parser/',
  '/src/ar/',
  // The AR engines' views and their math come with the AR view; three with its first drawing.
  '/src/core/math/',
  '/src/platform/ar-engine/preview/',
  '/node_modules/three/',
  // The file cache's code and its SQLite index come with the first download, unpacking with the
  // first archive.
  '/src/platform/file-cache/DownloadingFileCache.ts',
  '/node_modules/expo-sqlite/',
  '/node_modules/fflate/',
  // The 3-D section comes with the first deal that has a model.
  '/src/model3d/',
  '/src/platform/web-view/',
  // The arithmetic of amounts: they are read and shown without it.
  '/node_modules/decimal.js/',
  // The deals' repositories come with the first screen that lists deals; analytics, and the
  // start-up steps that wait for it, once the first screen is shown.
  '/src/data/deals/repository/DealsRepository.ts',
  '/src/data/availability/AvailabilityRepository.ts',
  '/src/analytics/AnalyticsRepository.ts',
  '/src/app/startup/afterFirstScreenSteps.ts',
];

/**
 * Code no start-up step runs before the first screen, which it may still need soon after: the
 * entry bundle leaves it to the chunks that load it (the deals with the first list of deals,
 * analytics once the first screen is shown, the back-end client with the first request).
 */
const AFTER_START_UP = [
  '/src/data/deals/repository/',
  '/src/data/deals/api/',
  '/src/data/deals/mapping/',
  '/src/data/deals/model/Deal.ts',
  '/src/data/availability/',
  '/src/data/banners/',
  '/src/analytics/AnalyticsRepository.ts',
  '/src/analytics/CommonParamsDto.ts',
  '/src/data/time-bomb/TimeBombRepository.ts',
  '/src/data/time-bomb/TimeBombInfoApi.ts',
  '/src/data/terms-and-conditions/TermsAndConditionsRepository.ts',
  '/src/data/money/',
  '/src/location/LocationRepository.ts',
  '/node_modules/expo-location/',
  // The back-end client comes with the first request: the entry holds only its stand-in.
  '/src/data/http/HttpClient.ts',
  '/src/data/http/HttpHeaders.ts',
  '/src/data/http/InterceptorChain.ts',
  '/src/data/http/JsonResponseTransformer.ts',
  '/src/data/http/timedFetch.ts',
  '/src/data/http/makeHttpClient.ts',
  '/src/data/http/HttpClientExtension.ts',
  '/src/data/http/interceptors/',
  '/src/ntp/NtpInterceptor.ts',
  '/src/platform/json-worker/',
  '/src/remote-config/RemoteConfigHeaderService.ts',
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
      // As the web export resolves them: a module's web variant before the phones' one.
      const withExtension = ['.web.tsx', '.web.ts', '.tsx', '.ts'].map((ext) => target + ext);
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
    // A module found only in a shared chunk has no file of its own for its import() to fetch.
    const own = new Set(
      build.chunks.filter((c) => !c.url.includes('/__common-')).flatMap((c) => c.modules),
    );
    expect(chunks.filter((module) => !own.has(module))).toEqual([]);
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

  it('leaves out of the entry bundle the code start-up runs without', () => {
    const entry = build.firstLoad.find((chunk) => chunk.modules.includes('/index.ts'));
    expect(entry).toBeDefined();
    const early = entry!.modules.filter((module) =>
      AFTER_START_UP.some((later) => module.includes(later)),
    );
    expect(early).toEqual([]);
  });

  it('keeps the 3-D engine out of the deal page and its model section: their viewer page loads it, as a file of its own', () => {
    const holding = (name: string) =>
      build.chunks.filter((chunk) => chunk.modules.some((module) => module.includes(name)));
    const engine = new Set(holding('/node_modules/three/'));
    const dealPage = [...holding('/src/shop/shopScreens.ts'), ...holding('/src/model3d/')];
    expect(dealPage.length).toBeGreaterThan(0);
    expect(dealPage.filter((chunk) => engine.has(chunk)).map((chunk) => chunk.url)).toEqual([]);
    const page = readFileSync(join(outDir, 'model-viewer.js'), 'utf8');
    expect(page).toContain('model-viewer');
    expect(page).toContain('WebGLRenderer');
  });

  it('names no shared chunk on the page: each loads with the chunks that need it', () => {
    expect(build.firstLoad.filter((chunk) => chunk.url.includes('/__common-'))).toEqual([]);
  });

  const firstRoute = (chunks: readonly string[]) =>
    withSharedChunks(
      build,
      chunks.map((entry) => {
        const chunk = build.chunks.find(
          (c) => !build.firstLoad.includes(c) && c.modules.includes(entry),
        );
        if (!chunk) throw new Error(`No chunk holds ${entry}`);
        return chunk;
      }),
    );

  it.each(Object.entries(FIRST_ROUTES))(
    '%s loads its first screen within the budget',
    (_start, { chunks, budgetGzip }) => {
      expect(totalGzipBytes([...build.firstLoad, ...firstRoute(chunks)])).toBeLessThanOrEqual(
        budgetGzip,
      );
    },
  );

  it.each(Object.entries(FIRST_ROUTES))(
    '%s draws its first frame without the code that arrives beside it',
    (_start, { chunks, later }) => {
      const early = [...build.firstLoad, ...firstRoute(chunks)]
        .flatMap((chunk) => chunk.modules)
        .filter((module) => later.some((name) => module.includes(name)));
      expect(early).toEqual([]);
    },
  );
});
