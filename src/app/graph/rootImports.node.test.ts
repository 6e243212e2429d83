import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The root knows the features by type only: their code comes with their screens' chunks. A value
// imported from a feature here would pull the feature into the code every page loads first.

const SRC = resolve(__dirname, '../..');
/** The app's own layers; every other folder of src/ is a feature. */
const ROOT_LAYERS = new Set([
  'analytics',
  'app',
  'core',
  'data',
  'developer',
  'l10n',
  'location',
  'ntp',
  'platform',
  'remote-config',
  'routing',
  'theme',
  'update',
  'user',
]);
const ROOT_MODULES = ['app/graph', 'app/startup', 'routing/RouteTable.tsx', 'routing/routes'];

const files = (path: string): string[] =>
  statSync(path).isDirectory()
    ? readdirSync(path).flatMap((name) => files(join(path, name)))
    : /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path)
      ? [path]
      : [];

/** The modules `file` imports values from (type-only imports and `import()` left out). */
function valueImports(text: string): string[] {
  const specifiers: string[] = [];
  for (const match of text.matchAll(
    /^(?:import|export)\s+(?!type\b)([^;]*?)\s+from\s+'([^']+)'/gms,
  )) {
    const names = match[1]!.trim();
    const typeOnly =
      /^\{[\s\S]*\}$/.test(names) &&
      names
        .slice(1, -1)
        .split(',')
        .every((part) => /^\s*(type\s|$)/.test(part));
    if (!typeOnly) specifiers.push(match[2]!);
  }
  return specifiers.filter((specifier) => specifier.startsWith('.'));
}

const featureOf = (file: string, specifier: string): string | undefined => {
  const folder = relative(SRC, resolve(dirname(file), specifier)).split('/')[0]!;
  return ROOT_LAYERS.has(folder) ? undefined : folder;
};

describe('the root', () => {
  test.each(ROOT_MODULES)('%s imports no value from a feature', (module) => {
    const offending = files(join(SRC, module)).flatMap((file) =>
      valueImports(readFileSync(file, 'utf8'))
        .filter((specifier) => featureOf(file, specifier) !== undefined)
        .map((specifier) => `${relative(SRC, file)} imports ${specifier}`),
    );
    expect(offending).toEqual([]);
  });

  test.each([
    ["import { CartBloc } from '../cart/CartBloc';", ['../cart/CartBloc']],
    ["import type { CartBloc } from '../cart/CartBloc';", []],
    ["import { type CartBloc, type CartEvent } from '../cart/CartBloc';", []],
    ["import { type CartBloc, CartEvent } from '../cart/CartBloc';", ['../cart/CartBloc']],
    ["export { CartScreen } from '../cart/CartScreen';", ['../cart/CartScreen']],
    ["const shop = () => import('../shop/shopScreens');", []],
  ])('reads %j as importing values from %j', (text, imported) => {
    expect(valueImports(text)).toEqual(imported);
  });
});
