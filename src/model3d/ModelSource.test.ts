/*
 * Runs `checkModelSource` over accepted and refused addresses against one fixed set of rules,
 * checking the resolved address and origin of those it accepts.
 */
import { checkModelSource, type ModelSourceRules } from './ModelSource';

const RULES: ModelSourceRules = {
  viewerOrigin: 'http://127.0.0.1:8080',
  backEndOrigin: 'http://127.0.0.1:8080',
  bundledModels: new Set(['models/chair.glb']),
};

describe('checkModelSource', () => {
  // Without a third entry the expected address is the source resolved against the viewer's origin;
  // a full address ignores that base and stays itself.
  test.each<[string, string, string | undefined]>([
    ['https', 'https://cdn.test/m/shoe.glb?v=2', 'https://cdn.test/m/shoe.glb?v=2'],
    ['http on the own back end', 'http://127.0.0.1:8080/models/box.glb', undefined],
    ['a packaged model', 'models/chair.glb', 'http://127.0.0.1:8080/models/chair.glb'],
    ['a packaged model with a leading slash', '/models/chair.glb', undefined],
  ])('accepts %s', (_what, source, url) => {
    const check = checkModelSource(source, RULES);
    expect(check.accepted).toBe(true);
    // Narrows the union for the compiler, as only an accepted check has `url` and `origin`.
    if (!check.accepted) return;
    const expected = url ?? new URL(source, `${RULES.viewerOrigin}/`).href;
    expect(check.url).toBe(expected);
    expect(check.origin).toBe(new URL(expected).origin);
  });

  // Port 9090 makes another origin. "models/../index.html" is looked up in the list as written,
  // before any resolving, so it matches no entry.
  test.each([
    ['http elsewhere', 'http://cdn.test/m/shoe.glb'],
    ['http on another port of the back end host', 'http://127.0.0.1:9090/models/box.glb'],
    ['another packaged file', 'models/secret.json'],
    ['a path out of the packaged models', 'models/../index.html'],
    ['a local file', 'file:///etc/hosts'],
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:model/gltf-binary;base64,Z2xURg=='],
    ['a sentinel of the section', 'modelwidget://success'],
  ])('refuses %s', (_what, source) => {
    expect(checkModelSource(source, RULES).accepted).toBe(false);
  });
});
