// The web export puts every module that two lazy chunks share into one "__common" chunk, and the
// page loads it before anything runs: most of it is code of screens opened later. This splits it
// by the chunks that need each module, so the page names none of it and a lazy chunk loads, just
// before itself, only the shared chunks its own modules reach; shared modules too small for a file
// of their own go into the file of each chunk that needs them.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const JS_DIR = join('_expo', 'static', 'js', 'web');
const URL_DIR = '/_expo/static/js/web/';
const COMMON = /^__common-[0-9a-f]+\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]+\.js$/;
// A module's definition ends with its id and its dependency map: a list of ids, or an object of
// ids with the paths of the chunks it loads.
const DEFINITION_END = /,(\d+),(\[[\d,]*\]|\{.*\})\);$/;
/** The wrapped loader's table, as `readWebBuild` finds it again. */
const NEEDS_CALL = '})(globalThis,';
/**
 * Chunks that run apart from the screens (the background context, fetched for a background
 * event): what they share is copied into their own file, so it never decides how the shared code
 * of the screens is split.
 */
const APART = /^BackgroundContext-/;
/** The least size (of code, not compressed) of modules shared by the same chunks to make a chunk of their own. */
const MIN_SHARED_BYTES = 4096;

/**
 * A chunk's lines as module definitions (each from a line starting "__d(" to the line before the
 * next definition, "__r(" call or "//# " comment) and the other lines.
 */
function parseChunk(code) {
  const lines = code.split('\n');
  const modules = [];
  let open;
  const close = (until) => {
    let end = until;
    if (open === undefined) return;
    while (end > open + 1 && lines[end - 1] === '') end -= 1;
    const text = lines.slice(open, end).join('\n');
    const match = lines[end - 1].match(DEFINITION_END);
    if (!match) throw new Error(`Cannot read the module defined on line ${open + 1}`);
    const map = JSON.parse(match[2]);
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.push({ id: Number(match[1]), deps, text, firstLine: open, lineCount: end - open });
    open = undefined;
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(') || line.startsWith('__r(') || line.startsWith('//# ')) {
      close(index);
      if (line.startsWith('__d(')) open = index;
    }
  });
  close(lines.length);
  return { lines, modules };
}

// Source maps: "mappings" holds a line per generated line, segments of base64 VLQ fields
// relative to the previous segment (the column to the previous one on the same line).
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (!line) return [];
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields.map((field, index) => (state[index] += field));
    });
  });
}

function encodeVlq(number) {
  let value = number < 0 ? (-number << 1) | 1 : number << 1;
  let text = '';
  do {
    let digit = value & 31;
    value >>>= 5;
    if (value) digit |= 32;
    text += BASE64[digit];
  } while (value);
  return text;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) => {
          const text = fields.map((field, index) => encodeVlq(field - state[index])).join('');
          fields.forEach((field, index) => (state[index] = field));
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** The map of the given modules' lines, with only the sources and names they use. */
function sliceSourceMap(map, decoded, modules, file) {
  const sources = new Map();
  const names = new Map();
  const keep = (table, index) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const lines = modules.flatMap((module) =>
    Array.from({ length: module.lineCount }, (_, line) =>
      (decoded[module.firstLine + line] ?? []).map(([column, source, line, sourceColumn, name]) =>
        source === undefined
          ? [column]
          : name === undefined
            ? [column, keep(sources, source), line, sourceColumn]
            : [column, keep(sources, source), line, sourceColumn, keep(names, name)],
      ),
    ),
  );
  const pick = (table, all) => [...table.keys()].map((index) => all?.[index]);
  const sliced = {
    version: 3,
    file,
    sources: pick(sources, map.sources),
    names: pick(names, map.names),
    mappings: encodeMappings(lines),
  };
  if (map.sourcesContent) sliced.sourcesContent = pick(sources, map.sourcesContent);
  if (map.sourceRoot) sliced.sourceRoot = map.sourceRoot;
  return sliced;
}

/**
 * One map for `first`'s lines (there are `firstLines`) followed by `second`'s: the second's
 * sources and names come after the first's.
 */
function joinSourceMaps(first, firstLines, second) {
  const lines = decodeMappings(first.mappings);
  while (lines.length < firstLines) lines.push([]);
  const [sourceShift, nameShift] = [first.sources.length, first.names.length];
  for (const line of decodeMappings(second.mappings)) {
    lines.push(
      line.map(([column, source, ...rest]) => {
        if (source === undefined) return [column];
        const [line, sourceColumn, name] = rest;
        return name === undefined
          ? [column, source + sourceShift, line, sourceColumn]
          : [column, source + sourceShift, line, sourceColumn, name + nameShift];
      }),
    );
  }
  const joined = {
    sources: [...first.sources, ...(second.sources ?? [])],
    names: [...first.names, ...(second.names ?? [])],
    mappings: encodeMappings(lines),
  };
  if (second.sourcesContent) {
    joined.sourcesContent = [
      ...(first.sourcesContent ?? first.sources.map(() => null)),
      ...second.sourcesContent,
    ];
  }
  return joined;
}

// A chunk is known by the first digits of the content hash in its name, which keeps the table the
// runtime carries small.
const KEY_LENGTH = 8;
const keyOf = (file) => file.slice(file.lastIndexOf('-') + 1, -'.js'.length).slice(0, KEY_LENGTH);
const sharedFile = (key) => `__common-${key}.js`;

/**
 * The loader Expo installs, wrapped as it is set: a chunk loads once its shared chunks (by their
 * place in `shared`) have. Not side by side: a module defined before its shared modules, and
 * required then by another `import()` of it, would fail for good. Its file is still fetched
 * beside theirs (a preload), so waiting for them costs no extra round trip.
 */
function loaderWrapper(shared, needs) {
  return (
    '(function(g,shared,needs){var name=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",load;' +
    'Object.defineProperty(g,name,{configurable:true,get:function(){return load},' +
    'set:function(loadBundle){load=function(url){var dir=url.slice(0,url.lastIndexOf("/")+1),' +
    `own=needs[url.substr(url.lastIndexOf("-")+1,${KEY_LENGTH})]||[];` +
    'if(own.length&&typeof document!=="undefined"){var hint=document.createElement("link");' +
    'hint.rel="preload";hint.as="script";hint.href=url;document.head.appendChild(hint)}' +
    'return Promise.all(own.map(function(i){return loadBundle(dir+"__common-"+shared[i]+".js")}))' +
    '.then(function(){return loadBundle(url)})}}})' +
    `${NEEDS_CALL}${JSON.stringify(shared)},${JSON.stringify(needs)});`
  );
}

/**
 * Splits the export's "__common" chunk, if it has one, into shared chunks named by their
 * contents, one for each set of lazy chunks whose modules need the same shared modules.
 */
function splitCommonChunk(outDir) {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const named = [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)];
  const commonTag = named.find((match) => COMMON.test(basename(match[1])));
  if (!commonTag) return;
  const runtimeTag = named.find((match) => RUNTIME.test(basename(match[1])));
  if (!runtimeTag) throw new Error('The export names a shared chunk but no module runtime');

  const dir = join(outDir, JS_DIR);
  const commonFile = basename(commonTag[1]);
  const common = parseChunk(readFileSync(join(dir, commonFile), 'utf8'));
  const stray = common.lines.findIndex(
    (line, index) =>
      line &&
      !line.startsWith('//# ') &&
      !common.modules.some((m) => index >= m.firstLine && index < m.firstLine + m.lineCount),
  );
  if (stray >= 0) throw new Error(`${commonFile} line ${stray + 1} is not a module definition`);
  const commonModules = new Map(common.modules.map((module) => [module.id, module]));

  // Which lazy chunks reach each shared module through static imports (the rest of a chunk's
  // imports are in the entry bundle, loaded before it).
  const pageFiles = new Set(named.map((match) => basename(match[1])));
  const lazyFiles = readdirSync(dir).filter((f) => f.endsWith('.js') && !pageFiles.has(f));
  const users = new Map();
  const apart = new Map();
  for (const file of lazyFiles) {
    const own = new Map(
      parseChunk(readFileSync(join(dir, file), 'utf8')).modules.map((m) => [m.id, m]),
    );
    const seen = new Set();
    const stack = [...own.keys()];
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      const module = own.get(id) ?? commonModules.get(id);
      if (!module) continue;
      if (!own.has(id) && APART.test(file)) apart.set(file, [...(apart.get(file) ?? []), module]);
      else if (!own.has(id)) users.set(id, [...(users.get(id) ?? []), file]);
      stack.push(...module.deps);
    }
  }
  const reachedApart = new Set([...apart.values()].flat());
  const unused = common.modules.filter(
    (module) => !users.has(module.id) && !reachedApart.has(module),
  );
  if (unused.length) {
    throw new Error(`No chunk reaches the shared modules ${unused.map((m) => m.id).join(', ')}`);
  }

  // Shared by the same chunks: one shared chunk, if it is large enough to be worth a request and
  // its own compression. Smaller sets, and those only one chunk needs, go with each chunk that
  // needs them (the bundler defines a module once, whichever file brings it first).
  const groups = new Map();
  for (const module of common.modules) {
    if (!users.has(module.id)) continue;
    const key = users.get(module.id).sort().join('\n');
    groups.set(key, [...(groups.get(key) ?? []), module]);
  }
  const parts = [];
  const small = new Map();
  for (const [key, modules] of groups) {
    const chunks = key.split('\n');
    const size = modules.reduce((sum, module) => sum + module.text.length, 0);
    if (chunks.length > 1 && size >= MIN_SHARED_BYTES) {
      parts.push({ chunks, modules });
    } else {
      for (const chunk of chunks) small.set(chunk, [...(small.get(chunk) ?? []), ...modules]);
    }
  }
  const order = new Map(common.modules.map((module, index) => [module, index]));
  for (const [chunk, modules] of apart) small.set(chunk, modules);

  // A chunk's own small share goes into the chunk's file, ahead of its modules: one request and
  // one compression fewer. The file is named anew, as its contents changed, and every file that
  // names it is told.
  const renamed = new Map();
  for (const [chunk, modules] of small) {
    modules.sort((a, b) => order.get(a) - order.get(b));
    const digest = createHash('md5')
      .update(`${chunk}\n${modules.map((module) => module.text).join('\n')}`)
      .digest('hex');
    renamed.set(chunk, `${chunk.slice(0, chunk.lastIndexOf('-') + 1)}${digest}.js`);
  }
  // The runtime finds a chunk's shared files by the first digits of its final name.
  const keys = new Set(lazyFiles.map((file) => keyOf(renamed.get(file) ?? file)));
  if (keys.size < lazyFiles.length) {
    throw new Error('Two chunks share the first digits of a hash');
  }
  const withNewNames = (code) => {
    let text = code;
    for (const [from, to] of renamed) text = text.split(from).join(to);
    return text;
  };
  for (const module of common.modules) module.text = withNewNames(module.text);

  const mapPath = join(dir, `${commonFile}.map`);
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
  const decoded = map && decodeMappings(map.mappings);
  const shared = [];
  const written = new Map();
  const needs = {};
  for (const { chunks, modules } of parts) {
    const code = modules.map((module) => module.text).join('\n');
    const key = createHash('md5').update(code).digest('hex').slice(0, KEY_LENGTH);
    if (!written.has(key)) {
      const file = sharedFile(key);
      const trailer = map ? `\n//# sourceMappingURL=${URL_DIR}${file}.map\n` : '\n';
      writeFileSync(join(dir, file), code + trailer);
      if (map) {
        const sliced = sliceSourceMap(map, decoded, modules, file);
        writeFileSync(join(dir, `${file}.map`), JSON.stringify(sliced));
      }
      written.set(key, code);
      shared.push(key);
    } else if (written.get(key) !== code) {
      throw new Error(`Two shared chunks are named ${key}`);
    }
    for (const chunk of chunks) {
      (needs[keyOf(renamed.get(chunk) ?? chunk)] ??= []).push(shared.indexOf(key));
    }
  }

  for (const file of [...lazyFiles, ...pageFiles]) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    const modules = small.get(file);
    if (!modules) {
      const text = withNewNames(code);
      if (text !== code) writeFileSync(path, text);
      continue;
    }
    const folded = modules.map((module) => module.text).join('\n');
    const target = renamed.get(file);
    writeFileSync(join(dir, target), `${folded}\n${withNewNames(code)}`);
    rmSync(path);
    const ownMapPath = `${path}.map`;
    if (existsSync(ownMapPath)) {
      const ownMap = JSON.parse(readFileSync(ownMapPath, 'utf8'));
      const foldedLines = modules.reduce((sum, module) => sum + module.lineCount, 0);
      const foldedMap = map
        ? sliceSourceMap(map, decoded, modules, target)
        : { sources: [], names: [], mappings: ';'.repeat(foldedLines - 1) };
      writeFileSync(
        join(dir, `${target}.map`),
        JSON.stringify({
          ...ownMap,
          ...joinSourceMaps(foldedMap, foldedLines, ownMap),
          file: target,
        }),
      );
      rmSync(ownMapPath);
    }
  }
  rmSync(join(dir, commonFile));
  rmSync(mapPath, { force: true });

  // At the runtime's end, after its last module and before its closing comments: the lines
  // its source map covers stay where they are.
  const runtimePath = join(dir, basename(runtimeTag[1]));
  const runtime = readFileSync(runtimePath, 'utf8').split('\n');
  let end = runtime.length;
  while (end > 0 && (runtime[end - 1] === '' || runtime[end - 1].startsWith('//# '))) end -= 1;
  runtime.splice(end, 0, loaderWrapper(shared, needs));
  writeFileSync(runtimePath, runtime.join('\n'));
  writeFileSync(pagePath, page.replace(commonTag[0], ''));
}

/** The addresses of the shared chunks the lazy chunk at `url` loads with, read from the runtime. */
function sharedChunksOf(runtimeCode, url) {
  const line = runtimeCode.split('\n').find((text) => text.includes(NEEDS_CALL));
  if (!line) return [];
  const [shared, needs] = JSON.parse(
    `[${line.slice(line.indexOf(NEEDS_CALL) + NEEDS_CALL.length, -2)}]`,
  );
  const dir = url.slice(0, url.lastIndexOf('/') + 1);
  return (needs[keyOf(url)] ?? []).map((index) => dir + sharedFile(shared[index]));
}

module.exports = { splitCommonChunk, sharedChunksOf, decodeMappings, encodeMappings };
