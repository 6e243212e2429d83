/*
 * Tests the app's text component and guards the rule that no other source file draws a bare
 * react-native Text. The rendering tests check the fixed font scaling and the mix of theme role
 * and caller style. The guard walks the source tree, pulls the imported names out of each file
 * with regular expressions and lists the files that break the rule. A last table feeds the same
 * scanner small samples, so that an empty list of offenders can be believed.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { createLightThemeData } from './ThemeData';
import { ThemeProvider } from './ThemeProvider';

/**
 * This test lies one folder below the source root, so moving it to another depth would change what
 * is scanned.
 */
const SRC = join(__dirname, '..');

/**
 * Returns full paths, going down into subfolders. Files with other endings give an empty array,
 * which flatMap drops.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** The names a file takes from react-native, by import or by require. */
function reactNativeNames(source: string): string[] {
  const names: string[] = [];
  // The part between the braces may span several lines. The closing quote must follow the package
  // name directly, which keeps "react-native-svg" out.
  const imports = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]react-native['"]/g;
  for (const match of source.matchAll(imports)) {
    for (const part of match[1]!.split(',')) {
      // "Text as Label" counts as Text, since the original name matters and not the alias. A
      // trailing comma leaves an empty part, which the check below drops.
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  // The word boundary keeps a required TextInput from being counted as Text.
  if (/require\(\s*['"]react-native['"]\s*\)\.Text\b/.test(source)) names.push('Text');
  // A namespace import can reach Text without naming it in the import, so it is marked with a star
  // and treated as an offence.
  if (/import\s+\*\s+as\s+\w+\s+from\s*['"]react-native['"]/.test(source)) names.push('*');
  return names;
}

describe('AppText', () => {
  test('never scales with the system font size, whatever its caller asks', async () => {
    await render(
      // @ts-expect-error: the flag is not a prop a caller may set
      <AppText allowFontScaling testID="text">
        Hello
      </AppText>,
    );
    expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
  });

  test('takes its type role from the theme, and the caller restyles it', async () => {
    await render(
      <ThemeProvider theme={createLightThemeData()}>
        <AppText variant="titleLarge" style={{ fontWeight: '600' }} testID="text">
          Title
        </AppText>
      </ThemeProvider>,
    );
    // The style arrives as nested arrays. Flattening and merging from left to right lets later
    // entries win, as they do when React Native draws them.
    const style = Object.assign({}, ...[screen.getByTestId('text').props.style].flat(9));
    expect(style).toMatchObject({
      fontSize: 20,
      lineHeight: 32,
      color: '#000000',
      fontWeight: '600',
    });
  });

  test('is the only text component of the app: no other file draws a bare react-native Text', () => {
    // The component must import Text, and this test holds such imports as sample strings, so both
    // are left out. The pattern accepts either path separator.
    const offenders = sourceFiles(SRC)
      .filter((path) => !/theme[\\/]AppText(\.test)?\.tsx$/.test(path))
      .filter((path) => {
        const names = reactNativeNames(readFileSync(path, 'utf8'));
        return names.includes('Text') || names.includes('*');
      })
      .map((path) => relative(SRC, path));
    // Comparing with an empty list, not a count, makes a failing run print the offending paths.
    expect(offenders).toEqual([]);
  });

  test.each([
    ["import { Text } from 'react-native';", true],
    ["import { View, Text as Label } from 'react-native';", true],
    ["import {\n  Text,\n  View,\n} from 'react-native';", true],
    ["const Label = require('react-native').Text;", true],
    ["import { TextInput, TextStyle } from 'react-native';", false],
    ["import { Text } from 'react-native-svg';", false],
  ])('the scan sees a bare Text in %j: %s', (source, found) => {
    expect(reactNativeNames(source).includes('Text')).toBe(found);
  });
});
