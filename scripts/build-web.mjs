// Exports the web build of the app into dist/. Flavour and region are build settings.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildModelViewer } from './buildModelViewer.mjs';
import { splitCommonChunk } from './splitCommonChunk.cjs';

export const FLAVORS = ['dev', 'preprod', 'release'];
export const REGIONS = ['HK', 'SG', 'US'];

/**
 * The remote-configuration header key of the flavours that speak to the real back ends: a public
 * build setting, never committed. The dev key is committed, as the local back end needs it.
 */
export const HEADER_KEY_SETTINGS = {
  release: 'EXPO_PUBLIC_RELEASE_HEADER_KEY',
  preprod: 'EXPO_PUBLIC_PREPROD_HEADER_KEY',
};

/**
 * Fails at once, naming the allowed values, on a flavour or region the app does not have, and
 * on a release or pre-production build without its header key.
 */
export function checkBuildSettings({ flavor = 'dev', region = 'HK' } = {}, env = process.env) {
  if (!FLAVORS.includes(flavor)) {
    throw new Error(`Unknown FLAVOR "${flavor}": use one of ${FLAVORS.join(', ')}`);
  }
  if (!REGIONS.includes(region)) {
    throw new Error(`Unknown REGION "${region}": use one of ${REGIONS.join(', ')}`);
  }
  const keySetting = HEADER_KEY_SETTINGS[flavor];
  if (keySetting && !/^[0-9a-fA-F]{64}$/.test(env[keySetting] ?? '')) {
    throw new Error(
      `A ${flavor} build needs ${keySetting}: its back end's remote-configuration header key, ` +
        '64 hexadecimal digits',
    );
  }
  return { flavor, region };
}

// A clear bundler cache: a cached bundle can hold an older app.json manifest. It is the build's
// own: the bundler's shared cache keys a module without the flavour and region written into it,
// so a build running beside another (another region, another worktree) could take its modules.
export async function buildWeb({ flavor, region, outDir = 'dist', sourceMaps = false } = {}) {
  const settings = checkBuildSettings({ flavor, region });
  const cacheDir = mkdtempSync(join(tmpdir(), 'zubora-metro-cache-'));
  try {
    exportWeb(settings, outDir, sourceMaps, cacheDir);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  await buildModelViewer(outDir);
}

function exportWeb(settings, outDir, sourceMaps, cacheDir) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_FLAVOR: settings.flavor,
        EXPO_PUBLIC_REGION: settings.region,
        ZUBORA_METRO_CACHE_DIR: cacheDir,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
  splitCommonChunk(outDir);
  if (process.env.WEB_COMPILE_HINT !== '0') hintEagerCompile(outDir);
}

/** V8 reads this first line as a hint to compile the whole script at once, not lazily. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the scripts the page itself names: nearly every function in them runs at start, so
 * compiling them eagerly (on a background thread, as they stream in) saves the lazy compiles of
 * each module's factory on the main thread. A source map moves down by the added line.
 */
export function hintEagerCompile(outDir) {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, src] of page.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) {
    const path = join(outDir, src);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    await buildWeb({
      flavor: process.env.FLAVOR || undefined,
      region: process.env.REGION || undefined,
      outDir: process.env.WEB_DIR || undefined,
      sourceMaps: process.env.WEB_SOURCE_MAPS === '1',
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
