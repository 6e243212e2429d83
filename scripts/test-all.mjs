// Every check and test: types, lint, Jest and the browser journeys, with one closing count.
// Arguments go to Jest (`npm test -- --maxWorkers=3` on a shared machine).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

// Jest's and the browser run's result files are read from this directory; with recursive, one that
// already exists is no error.
mkdirSync('.tmp', { recursive: true });
/**
 * A command that cannot start or is killed by a signal has a null status, so it counts as failed
 * too.
 */
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status === 0;
/**
 * Gives undefined for a missing or malformed file, which the totals below count as one failure.
 */
const readCounts = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;
const steps = [];
const started = Date.now();

for (const [name, args] of [
  ['type check', ['tsc', '--noEmit']],
  ['lint', ['eslint', '.', '--max-warnings', '0']],
]) {
  const ok = run('npx', args);
  steps.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
  if (!ok) failed += 1;
}

// Without this, a Jest that dies before writing would be judged by the previous run's counts.
rmSync('.tmp/jest.json', { force: true });
const jestOk = run('npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=.tmp/jest.json',
  ...process.argv.slice(2),
]);
const jest = readCounts('.tmp/jest.json');
passed += jest?.numPassedTests ?? 0;
failed += jest ? jest.numFailedTests + jest.numRuntimeErrorTestSuites : 1;
// Jest can exit non-zero with no failing test, for instance on an unmet coverage threshold; one
// failure is added so the closing exit code is not 0.
if (!jestOk && jest && jest.numFailedTests + jest.numRuntimeErrorTestSuites === 0) failed += 1;
steps.push(
  `jest: ${jest ? `${jest.numPassedTests} passed, ${jest.numFailedTests} failed` : 'did not run'}`,
);

rmSync('.tmp/e2e.json', { force: true });
const e2eOk = run('npx', ['tsx', 'e2e/run.ts']);
const e2e = readCounts('.tmp/e2e.json');
passed += e2e?.passed ?? 0;
failed += e2e ? e2e.failed : 1;
// The same guard: a browser run reporting 12 passed and 0 failed but exiting non-zero adds one
// failure.
if (!e2eOk && e2e && e2e.failed === 0) failed += 1;
steps.push(
  `browser journeys: ${e2e ? `${e2e.passed} passed, ${e2e.failed} failed` : 'did not run'}`,
);

steps.push(`time: ${((Date.now() - started) / 60_000).toFixed(1)} min`);
console.log(steps.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
