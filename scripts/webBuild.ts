// Reads a web export: which scripts the page loads first, every chunk, their sizes and modules.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { sharedChunksOf } from './splitCommonChunk.cjs';

export interface WebChunk {
  /** The path the page requests it at, "/_expo/static/js/web/index-….js". */
  readonly url: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** The repository paths of the modules in it ("/src/app/main.tsx"); read from its source map. */
  readonly modules: readonly string[];
  /** The shared chunks it loads with, by their paths. */
  readonly shared: readonly string[];
}

export interface WebBuild {
  /** The scripts the page itself names, loaded before anything runs. */
  readonly firstLoad: readonly WebChunk[];
  readonly chunks: readonly WebChunk[];
}

const JS_DIR = '_expo/static/js/web';

/** Builds the web app into `outDir` as `npm run build:web` does, with source maps. */
export function exportWebBuild(outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('node', ['scripts/build-web.mjs'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, WEB_DIR: outDir, WEB_SOURCE_MAPS: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}

export function readWebBuild(outDir: string): WebBuild {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const runtime = named.find((url) => url?.includes('/__expo-metro-runtime-'));
  const runtimeCode = runtime ? readFileSync(join(outDir, runtime), 'utf8') : '';
  const chunks = readdirSync(join(outDir, JS_DIR))
    .filter((file) => file.endsWith('.js'))
    .map((file): WebChunk => {
      const path = join(outDir, JS_DIR, file);
      const code = readFileSync(path);
      const map = `${path}.map`;
      const modules = existsSync(map)
        ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources
        : [];
      const url = `/${JS_DIR}/${file}`;
      return {
        url,
        bytes: code.length,
        gzipBytes: gzipSync(code, { level: 9 }).length,
        modules,
        shared: sharedChunksOf(runtimeCode, url),
      };
    });
  return { firstLoad: chunks.filter((chunk) => named.includes(chunk.url)), chunks };
}

/** The chunks that come with the given ones: the shared chunks each loads with. */
export const withSharedChunks = (
  build: WebBuild,
  chunks: readonly WebChunk[],
): readonly WebChunk[] => {
  const urls = new Set(chunks.flatMap((chunk) => [chunk.url, ...chunk.shared]));
  return build.chunks.filter((chunk) => urls.has(chunk.url));
};

export const totalGzipBytes = (chunks: readonly WebChunk[]): number =>
  chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
