// Regenerates the typed message catalogue from src/l10n/messages/*.json (`npm run l10n`).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  formatGenerated,
  GENERATED_DIR,
  generateAppLocalizations,
  MESSAGES_DIR,
} from './l10n/generateAppLocalizations';

/**
 * Keys are bare file names such as "en.json", because the generator takes the language from the
 * name.
 */
export function readMessageFiles(root: string): Map<string, string> {
  const dir = join(root, MESSAGES_DIR);
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')] as const),
  );
}

function main(root: string): void {
  // Generating and formatting finish before anything is deleted, so a faulty message file leaves
  // the previous catalogue untouched.
  const files = formatGenerated(generateAppLocalizations(readMessageFiles(root)), root);
  // Clearing the directory removes the class of a language that no longer has a message file.
  rmSync(join(root, GENERATED_DIR), { recursive: true, force: true });
  mkdirSync(join(root, GENERATED_DIR), { recursive: true });
  for (const file of files) {
    writeFileSync(join(root, file.path), file.content);
    console.log(`wrote ${file.path}`);
  }
}

// Tests import `readMessageFiles` from here; without this guard the import would rewrite the
// catalogue.
if (require.main === module) {
  try {
    main(process.cwd());
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
