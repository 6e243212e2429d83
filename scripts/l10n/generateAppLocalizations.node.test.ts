/*
 * Checks the message compiler at three levels: the committed catalogue against a fresh generation,
 * small in-memory language files that must be refused or compiled, and the quoting of single
 * string literals. Only the first reads the repository's messages and runs the formatter. The
 * others call the generator directly, so the code they match is its unformatted output.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readMessageFiles } from '../generate-l10n';
import {
  formatGenerated,
  GENERATED_DIR,
  generateAppLocalizations,
  MessageFileError,
  stringLiteral,
} from './generateAppLocalizations';

const root = join(__dirname, '..', '..');

test('the committed catalogue is what the message files generate (run `npm run l10n`)', () => {
  const generated = formatGenerated(generateAppLocalizations(readMessageFiles(root)), root);
  const committed = readdirSync(join(root, GENERATED_DIR)).map(
    (name) => `${GENERATED_DIR}/${name}`,
  );
  // Comparing the names first catches a leftover file that is no longer generated, which the loop
  // below would not visit. Both sides are sorted because the generator lists the base class first
  // and the lookup last, not by name.
  expect(committed.sort()).toEqual(generated.map((file) => file.path).sort());
  for (const file of generated) {
    expect(readFileSync(join(root, file.path), 'utf8')).toBe(file.content);
  }
});

describe('faults in the message files stop the build', () => {
  const en = (messages: Record<string, unknown>) =>
    JSON.stringify({ '@@locale': 'en', ...messages });
  const yue = (messages: Record<string, unknown>) =>
    JSON.stringify({ '@@locale': 'yue', ...messages });
  const days = {
    days: '{count, plural, one {{count} day} other {{count} days}}',
    '@days': { placeholders: { count: { type: 'int' } } },
  };

  test.each([
    [
      'a message missing in one language',
      en({ a: 'A', b: 'B' }),
      yue({ a: '甲' }),
      /yue.json.*"b" is missing/,
    ],
    [
      'a message only one language has',
      en({ a: 'A' }),
      yue({ a: '甲', c: '丙' }),
      /"c" is not a message of en.json/,
    ],
    [
      'an argument the template does not declare',
      en({ a: 'A' }),
      yue({ a: '{who}' }),
      /undeclared argument "who"/,
    ],
    [
      'a count that is not a whole number',
      en({ n: '{x, plural, other {x}}', '@n': { placeholders: { x: { type: 'string' } } } }),
      yue({ n: 'x' }),
      /must be declared "int"/,
    ],
    [
      'a plural without its other case',
      en(days),
      yue({ days: '{count, plural, one {一日}}' }),
      /no valid ICU message/,
    ],
    ['broken ICU syntax', en({ a: 'A {' }), yue({ a: '甲' }), /no valid ICU message/],
    [
      'a select, which the compiled catalogue cannot say',
      en({ s: '{x, select, a {A} other {B}}', '@s': { placeholders: { x: { type: 'string' } } } }),
      yue({ s: '{x}' }),
      /"s" uses a select/,
    ],
    [
      'a count shown as "#", which the compiled catalogue cannot say',
      en({ n: '{x, plural, other {# items}}', '@n': { placeholders: { x: { type: 'int' } } } }),
      yue({ n: '{x}' }),
      /"n" uses a select, "#"/,
    ],
    [
      'descriptions outside the template',
      en({ a: 'A' }),
      yue({ a: '甲', '@a': {} }),
      /only en.json may describe/,
    ],
    [
      'a language file naming another language',
      en({ a: 'A' }),
      JSON.stringify({ '@@locale': 'zh', a: '甲' }),
      /"@@locale" must be "yue"/,
    ],
  ])('%s', (_name, enText, yueText, error) => {
    // Kept as a function because `toThrow` must make the call itself; each of the two expectations
    // below runs the generator anew.
    const run = () =>
      generateAppLocalizations(
        new Map([
          ['en.json', enText],
          ['yue.json', yueText],
        ]),
      );
    // The class shows that the fault was reported on purpose rather than by a stray TypeError; the
    // pattern then tells which fault it was.
    expect(run).toThrow(MessageFileError);
    expect(run).toThrow(error);
  });

  test('sound files give one class per language with the same members', () => {
    const files = generateAppLocalizations(
      new Map([
        ['en.json', en({ ...days, a: "it's" })],
        ['yue.json', yue({ days: '{count} 日', a: '甲' })],
      ]),
    );
    // The Cantonese text has no plural, yet its method still takes `count`: signatures come from
    // the template's declarations, not from each translation.
    const yueClass = files.find((file) => file.path.endsWith('AppLocalizationsYue.ts'))!.content;
    expect(yueClass).toContain('days(count: number): string {');
    expect(yueClass).toContain('get a(): string {');
    // Compiled to code when generated: the catalogue parses no message at run time.
    const enClass = files.find((file) => file.path.endsWith('AppLocalizationsEn.ts'))!.content;
    // Each plural option becomes a function, so only the chosen one is evaluated: "{count} day" is
    // an argument followed by the text " day", joined with "+".
    expect(enClass).toContain(
      "this.plural(count, { 'one': () => String(count) + ' day', 'other': () => String(count) + ' days' })",
    );
    expect(yueClass).toContain("return String(count) + ' 日';");
  });
});

test.each([
  ['plain', "'plain'"],
  ["it's", '"it\'s"'],
  ['say "hi"', `'say "hi"'`],
  ['a\nb', "'a\\nb'"],
  ['in\u2060-\u2060store', "'in\\u2060-\\u2060store'"],
  ['We’ll', "'We’ll'"],
])('string literal of %j', (text, literal) => {
  // The quote that needs fewer escapes wins, and a tie goes to single quotes: "it's" holds one
  // single and no double quote, so it is wrapped in double quotes.
  expect(stringLiteral(text)).toBe(literal);
  // Evaluating the literal proves that the escapes give back the original text.
  expect(eval(literal)).toBe(text);
});
