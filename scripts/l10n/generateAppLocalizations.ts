// Compiles the message files (one JSON file of ICU messages per language) into the typed catalogue.
// Every message must exist in every language and may use only the arguments its template
// declares; anything else stops the build with a message naming the file and the key.
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The language whose file declares the keys, their arguments and their settings. */
export const TEMPLATE_LANGUAGE = 'en';

/** Where the generated files go, relative to the repository. */
export const GENERATED_DIR = 'src/l10n/generated';
export const MESSAGES_DIR = 'src/l10n/messages';

export interface GeneratedFile {
  /** Relative to the repository. */
  readonly path: string;
  readonly content: string;
}

export class MessageFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFileError';
  }
}

type ArgumentType = 'string' | 'int';

interface Argument {
  readonly name: string;
  readonly type: ArgumentType;
}

interface MessageSpec {
  readonly key: string;
  /** Arguments of the generated method, in declaration order. */
  readonly placeholders: readonly Argument[];
  /** Values filled from the catalogue's settings rather than by the caller. */
  readonly settings: readonly Argument[];
}

interface LanguageFile {
  readonly language: string;
  readonly fileName: string;
  readonly messages: ReadonlyMap<string, string>;
  readonly metadata: ReadonlyMap<string, unknown>;
}

const IDENTIFIER = /^[a-z][A-Za-z0-9]*$/;
const RESERVED = new Set(['localeName', 'settings', 'format', 'formatter', 'constructor']);
const LANGUAGE = /^[a-z]{2,3}$/;

function fail(message: string): never {
  throw new MessageFileError(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLanguageFile(fileName: string, text: string): LanguageFile {
  const language = fileName.replace(/\.json$/, '');
  if (!LANGUAGE.test(language)) fail(`${fileName}: the file name must be a language code`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    fail(`${fileName}: not valid JSON (${String(error)})`);
  }
  if (!isRecord(json)) fail(`${fileName}: must hold one JSON object`);
  if (json['@@locale'] !== language) fail(`${fileName}: "@@locale" must be "${language}"`);
  const messages = new Map<string, string>();
  const metadata = new Map<string, unknown>();
  for (const [key, value] of Object.entries(json)) {
    if (key === '@@locale') continue;
    if (key.startsWith('@')) {
      metadata.set(key.slice(1), value);
      continue;
    }
    if (!IDENTIFIER.test(key) || RESERVED.has(key)) fail(`${fileName}: "${key}" is no usable key`);
    if (typeof value !== 'string') fail(`${fileName}: "${key}" must be a text`);
    messages.set(key, value);
  }
  return { language, fileName, messages, metadata };
}

function readArguments(fileName: string, key: string, value: unknown, what: string): Argument[] {
  if (value === undefined) return [];
  if (!isRecord(value)) fail(`${fileName}: "@${key}".${what} must be an object`);
  return Object.entries(value).map(([name, declaration]) => {
    if (!IDENTIFIER.test(name)) fail(`${fileName}: "${key}" has an unusable argument "${name}"`);
    const type = isRecord(declaration) ? declaration.type : undefined;
    if (type !== 'string' && type !== 'int') {
      fail(`${fileName}: argument "${name}" of "${key}" needs "type": "string" or "int"`);
    }
    return { name, type };
  });
}

function readSpecs(template: LanguageFile): MessageSpec[] {
  for (const key of template.metadata.keys()) {
    if (!template.messages.has(key)) fail(`${template.fileName}: "@${key}" describes no message`);
  }
  return [...template.messages.keys()].sort().map((key) => {
    const meta = template.metadata.get(key) ?? {};
    if (!isRecord(meta)) fail(`${template.fileName}: "@${key}" must be an object`);
    const placeholders = readArguments(template.fileName, key, meta.placeholders, 'placeholders');
    const settings = readArguments(template.fileName, key, meta.settings, 'settings');
    const names = [...placeholders, ...settings].map((argument) => argument.name);
    if (new Set(names).size !== names.length) fail(`"${key}" declares an argument twice`);
    return { key, placeholders, settings };
  });
}

/** Every argument a message refers to, with whether it is used as a plural count. */
function collectArguments(elements: readonly MessageFormatElement[], into: Map<string, boolean>) {
  for (const element of elements) {
    switch (element.type) {
      case TYPE.argument:
      case TYPE.number:
      case TYPE.date:
      case TYPE.time:
        into.set(element.value, into.get(element.value) ?? false);
        break;
      case TYPE.plural:
        into.set(element.value, true);
        Object.values(element.options).forEach((option) => collectArguments(option.value, into));
        break;
      case TYPE.select:
        into.set(element.value, into.get(element.value) ?? false);
        Object.values(element.options).forEach((option) => collectArguments(option.value, into));
        break;
      case TYPE.tag:
        collectArguments(element.children, into);
        break;
      default:
        break;
    }
  }
}

interface CompiledMessage {
  readonly spec: MessageSpec;
  readonly source: string;
  readonly elements: readonly MessageFormatElement[];
  /** The finished text when the message has no arguments at all. */
  readonly literal?: string;
}

function compileMessage(file: LanguageFile, spec: MessageSpec): CompiledMessage {
  const source = file.messages.get(spec.key);
  if (source === undefined) fail(`${file.fileName}: the message "${spec.key}" is missing`);
  let elements: MessageFormatElement[];
  try {
    elements = parse(source, { ignoreTag: true, requiresOtherClause: true });
  } catch (error) {
    fail(`${file.fileName}: "${spec.key}" is no valid ICU message (${String(error)})`);
  }
  const used = new Map<string, boolean>();
  collectArguments(elements, used);
  const declared = new Map(
    [...spec.placeholders, ...spec.settings].map((argument) => [argument.name, argument]),
  );
  for (const [name, isCount] of used) {
    const argument = declared.get(name);
    if (!argument) fail(`${file.fileName}: "${spec.key}" uses the undeclared argument "${name}"`);
    if (isCount && argument.type !== 'int') {
      fail(`${file.fileName}: "${spec.key}" counts "${name}", which must be declared "int"`);
    }
  }
  if (declared.size === 0) {
    if (!elements.every((element) => element.type === TYPE.literal)) {
      fail(`${file.fileName}: "${spec.key}" has no arguments but is not plain text`);
    }
    const literal = elements.map((element) => (element.type === TYPE.literal ? element.value : ''));
    return { spec, source, elements, literal: literal.join('') };
  }
  for (const element of elements) checkCompilable(file, spec.key, element);
  return { spec, source, elements };
}

/** Only what the compiled code below can say: text, arguments and cardinal plurals. */
function checkCompilable(file: LanguageFile, key: string, element: MessageFormatElement): void {
  switch (element.type) {
    case TYPE.literal:
    case TYPE.argument:
      return;
    case TYPE.plural:
      if (element.offset !== 0 || element.pluralType === 'ordinal') {
        fail(`${file.fileName}: "${key}" uses an ordinal or an offset, which the catalogue lacks`);
      }
      for (const option of Object.values(element.options)) {
        option.value.forEach((inner) => checkCompilable(file, key, inner));
      }
      return;
    default:
      fail(`${file.fileName}: "${key}" uses a select, "#" or a format the catalogue lacks`);
  }
}

/**
 * The TypeScript expression of a message, read as ICU message format reads it: a simple
 * argument is its text form, and a plural picks its exact, else its category's, else its
 * "other" option.
 */
function messageExpression(elements: readonly MessageFormatElement[]): string {
  const parts = elements.map((element): string => {
    switch (element.type) {
      case TYPE.literal:
        return stringLiteral(element.value);
      case TYPE.argument:
        return `String(${element.value})`;
      case TYPE.plural: {
        const options = Object.entries(element.options).map(
          ([selector, option]) =>
            `${stringLiteral(selector)}: () => ${messageExpression(option.value)}`,
        );
        return `this.plural(${element.value}, { ${options.join(', ')} })`;
      }
      default:
        throw new MessageFileError(`unexpected message element ${element.type}`);
    }
  });
  return parts.length === 0 ? "''" : parts.join(' + ');
}

// eslint-disable-next-line no-control-regex -- control characters are what it finds
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u00ad\u2000-\u200f\u2028-\u202f\u205f-\u206f\ufeff]/;

/** A TypeScript string literal, quoted the way the formatter would quote it. */
export function stringLiteral(text: string): string {
  const singles = (text.match(/'/g) ?? []).length;
  const doubles = (text.match(/"/g) ?? []).length;
  const quote = singles > doubles ? '"' : "'";
  let body = '';
  for (const char of text) {
    if (char === '\\') body += '\\\\';
    else if (char === quote) body += `\\${quote}`;
    else if (char === '\n') body += '\\n';
    else if (INVISIBLE.test(char)) {
      // Control and invisible characters (such as the word joiner) stay readable as escapes.
      body += `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
    } else body += char;
  }
  return `${quote}${body}${quote}`;
}

const className = (language: string) =>
  `AppLocalizations${language.charAt(0).toUpperCase()}${language.slice(1)}`;

const tsType = (type: ArgumentType) => (type === 'int' ? 'number' : 'string');

const parameterList = (spec: MessageSpec) =>
  spec.placeholders.map((argument) => `${argument.name}: ${tsType(argument.type)}`).join(', ');

const isGetter = (spec: MessageSpec) => spec.placeholders.length === 0;

const memberSignature = (spec: MessageSpec) =>
  isGetter(spec) ? `get ${spec.key}(): string` : `${spec.key}(${parameterList(spec)}): string`;

const comment = (text: string) => text.replace(/\*\//g, '*\\/').replace(/\n/g, '\\n');

const HEADER = (from: string) =>
  `// Generated from ${from} by \`npm run l10n\`; do not edit by hand.\n`;

function emitBase(specs: readonly MessageSpec[], template: LanguageFile, languages: string[]) {
  const settings = new Map<string, Argument>();
  specs.forEach((spec) => spec.settings.forEach((s) => settings.set(s.name, s)));
  const lines = [
    HEADER(`${MESSAGES_DIR}/*.json`),
    `export type AppLocalizationsLanguage = ${languages.map((l) => stringLiteral(l)).join(' | ')};`,
    '',
    '/** Values that messages take from the build rather than from their caller. */',
    'export interface AppLocalizationsSettings {',
    ...[...settings.values()].map((s) => `  readonly ${s.name}: ${tsType(s.type)};`),
    '}',
    '',
    '/**',
    ' * The message catalogue; one subclass per language. Messages are compiled when the catalogue',
    ' * is generated: nothing parses them at run time.',
    ' */',
    'export abstract class AppLocalizations {',
    '  private pluralRules: Intl.PluralRules | undefined;',
    '',
    '  protected constructor(',
    '    /** The language the catalogue was loaded for; its plural rules apply. */',
    '    readonly localeName: AppLocalizationsLanguage,',
    '    protected readonly settings: AppLocalizationsSettings,',
    '  ) {}',
    '',
    '  /** The option for `count`: its exact one ("=1"), else its category\'s, else "other". */',
    '  protected plural(count: number, options: Readonly<Record<string, () => string>>): string {',
    '    this.pluralRules ??= new Intl.PluralRules(this.localeName);',
    '    const pick = options[`=${count}`] ?? options[this.pluralRules.select(count)] ?? options.other;',
    '    return pick!();',
    '  }',
  ];
  for (const spec of specs) {
    lines.push('', `  /** ${comment(template.messages.get(spec.key)!)} */`);
    lines.push(`  abstract ${memberSignature(spec)};`);
  }
  lines.push('}', '');
  return lines.join('\n');
}

function emitLanguage(file: LanguageFile, compiled: readonly CompiledMessage[]) {
  const name = className(file.language);
  const lines = [
    HEADER(`${MESSAGES_DIR}/${file.fileName}`),
    "import { AppLocalizations, type AppLocalizationsSettings } from './AppLocalizations';",
    '',
  ];
  lines.push(
    `export class ${name} extends AppLocalizations {`,
    '  constructor(settings: AppLocalizationsSettings) {',
    `    super(${stringLiteral(file.language)}, settings);`,
    '  }',
  );
  for (const message of compiled) {
    const { spec } = message;
    lines.push('', `  /** ${comment(message.source)} */`, `  ${memberSignature(spec)} {`);
    if (message.literal !== undefined) {
      lines.push(`    return ${stringLiteral(message.literal)};`);
    } else {
      if (spec.settings.length > 0) {
        lines.push(`    const { ${spec.settings.map((s) => s.name).join(', ')} } = this.settings;`);
      }
      lines.push(`    return ${messageExpression(message.elements)};`);
    }
    lines.push('  }');
  }
  lines.push('}', '');
  return lines.join('\n');
}

function emitLookup(languages: string[]) {
  const [template, ...others] = languages as [string, ...string[]];
  const lines = [
    HEADER(`${MESSAGES_DIR}/*.json`),
    "import { canonicalLocale, localeToString, type Locale } from '../Locale';",
    "import { appLocalizationsSettings } from '../appLocalizationsSettings';",
    "import type { AppLocalizations, AppLocalizationsSettings } from './AppLocalizations';",
    `import { ${className(template)} } from './${className(template)}';`,
    '',
    '/** The languages that have a catalogue, the template language first. */',
    `export const appLocalizationsLanguages = [${languages.map((l) => stringLiteral(l)).join(', ')}] as const;`,
    '',
    "/** The catalogue of the template language, which comes with the app's first code. */",
    'export function templateAppLocalizations(',
    '  settings: AppLocalizationsSettings = appLocalizationsSettings,',
    '): AppLocalizations {',
    `  return new ${className(template)}(settings);`,
    '}',
    '',
    "/** Whether `locale`'s catalogue is the template's, at hand without loading. */",
    'export function isTemplateLanguage(locale: Locale): boolean {',
    `  return canonicalLocale(locale).languageCode === ${stringLiteral(template)};`,
    '}',
    '',
    '/**',
    " * The catalogue of a locale's language; the other languages' catalogues load when first",
    ' * asked for. Any language without a catalogue is an error.',
    ' */',
    'export function loadAppLocalizations(',
    '  locale: Locale,',
    '  settings: AppLocalizationsSettings = appLocalizationsSettings,',
    '): Promise<AppLocalizations> {',
    '  switch (canonicalLocale(locale).languageCode) {',
    `    case ${stringLiteral(template)}:`,
    `      return Promise.resolve(new ${className(template)}(settings));`,
  ];
  for (const language of others) {
    lines.push(
      `    case ${stringLiteral(language)}:`,
      `      return import('./${className(language)}').then(`,
      `        (catalogue) => new catalogue.${className(language)}(settings),`,
      '      );',
    );
  }
  lines.push(
    '  }',
    '  return Promise.reject(',
    '    new Error(`No message catalogue for the locale "${localeToString(locale)}"`),',
    '  );',
    '}',
    '',
  );
  return lines.join('\n');
}

/**
 * The generated files for the given message files (file name such as "en.json" to its text).
 * Throws `MessageFileError` on any fault of the message files.
 */
export function generateAppLocalizations(
  messageFiles: ReadonlyMap<string, string>,
): GeneratedFile[] {
  const files = [...messageFiles.entries()]
    .filter(([fileName]) => fileName.endsWith('.json'))
    .map(([fileName, text]) => readLanguageFile(fileName, text));
  const template = files.find((file) => file.language === TEMPLATE_LANGUAGE);
  if (!template) fail(`${TEMPLATE_LANGUAGE}.json: the template message file is missing`);
  // The template language first, then the others by name.
  const ordered = [
    template,
    ...files.filter((f) => f !== template).sort((a, b) => (a.language < b.language ? -1 : 1)),
  ];
  const specs = readSpecs(template);
  const out: GeneratedFile[] = [];
  for (const file of ordered) {
    if (file !== template && file.metadata.size > 0) {
      fail(`${file.fileName}: only ${template.fileName} may describe messages ("@" keys)`);
    }
    for (const key of file.messages.keys()) {
      if (!template.messages.has(key)) {
        fail(`${file.fileName}: "${key}" is not a message of ${template.fileName}`);
      }
    }
    const compiled = specs.map((spec) => compileMessage(file, spec));
    out.push({
      path: `${GENERATED_DIR}/${className(file.language)}.ts`,
      content: emitLanguage(file, compiled),
    });
  }
  const languages = ordered.map((file) => file.language);
  out.unshift({
    path: `${GENERATED_DIR}/AppLocalizations.ts`,
    content: emitBase(specs, template, languages),
  });
  out.push({ path: `${GENERATED_DIR}/lookupAppLocalizations.ts`, content: emitLookup(languages) });
  return out;
}

/**
 * The files as the repository's formatter lays them out, so that formatting them changes nothing.
 * The formatter runs as its own process: its module loader does not run under the test runner.
 */
export function formatGenerated(files: readonly GeneratedFile[], root: string): GeneratedFile[] {
  const formatter = join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs');
  return files.map((file) => {
    const run = spawnSync(process.execPath, [formatter, '--stdin-filepath', file.path], {
      cwd: root,
      input: file.content,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new MessageFileError(`${file.path}: ${run.stderr}`);
    return { path: file.path, content: run.stdout };
  });
}
