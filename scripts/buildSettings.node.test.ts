/*
 * Runs the real web build script in a child process, once per bad setting, and compares its exit
 * status and whole error text with what is expected.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The build refuses bad settings before the bundler starts, so each case is quick.
const build = (env: Record<string, string>) => {
  // The case's own values are spread last, so they win over both the inherited environment and the
  // defaults set here.
  const result = spawnSync('node', [join(__dirname, 'build-web.mjs')], {
    env: {
      ...process.env,
      EXPO_PUBLIC_RELEASE_HEADER_KEY: '',
      EXPO_PUBLIC_PREPROD_HEADER_KEY: '',
      WEB_DIR: join(__dirname, '..', '.tmp', 'refused-build'),
      ...env,
    },
    encoding: 'utf8',
  });
  // Trimming drops the final newline, so the message can be compared exactly; anything else
  // printed to stderr would fail the case.
  return { status: result.status, message: result.stderr.trim() };
};

describe('the web build settings', () => {
  test.each([
    [{ FLAVOR: 'staging' }, 'Unknown FLAVOR "staging": use one of dev, preprod, release'],
    [{ REGION: 'JP' }, 'Unknown REGION "JP": use one of HK, SG, US'],
    [
      { FLAVOR: 'release' },
      "A release build needs EXPO_PUBLIC_RELEASE_HEADER_KEY: its back end's remote-configuration header key, 64 hexadecimal digits",
    ],
    [
      { FLAVOR: 'preprod', EXPO_PUBLIC_PREPROD_HEADER_KEY: 'abc' },
      "A preprod build needs EXPO_PUBLIC_PREPROD_HEADER_KEY: its back end's remote-configuration header key, 64 hexadecimal digits",
    ],
  ])('%j is refused at once: %s', (env, message) => {
    expect(build(env)).toEqual({ status: 1, message });
  });
});
