/*
 * Checks the viewer page on three levels: the exact HTML that is built, what the inline script
 * does when it runs, and the content policy that has to admit that script. The script is run in
 * Node with small objects in place of the window and the document, so its messages can be read
 * without a browser. The hash test ties the script's text to the constant used in the policy, and
 * fails when one changes without the other.
 */
import { createHash } from 'node:crypto';

import { HTMLBuilder, LISTENER_SCRIPT, LISTENER_SCRIPT_HASH } from './HTMLBuilder';
import { modelViewerTemplate } from './modelViewerTemplate';

/**
 * Kept minimal, since `build` only appends to the template and the expected page can then be
 * written out in full.
 */
const TEMPLATE = '<!DOCTYPE html><html><head></head><body>';

/** The model element's opening tag, as its attributes in order: [name, value or undefined]. */
function modelElementAttributes(page: string): [string, string | undefined][] {
  // The tag is taken to end at the first ">". That holds because `build` escapes ">" in the
  // address, so none can stand inside an attribute.
  const tag = /<model-viewer ([^>]*)>/.exec(page)?.[1];
  if (tag === undefined) throw new Error('No model element');
  // Bare attributes such as `auto-rotate` have no second group and give undefined;
  // `id="modelViewer"` gives ["id", "modelViewer"].
  return [...tag.matchAll(/([a-z-]+)(?:="([^"]*)")?/g)].map((m) => [m[1]!, m[2]]);
}

describe('HTMLBuilder.build', () => {
  test('appends the model element, its empty progress-bar slot and the listener script', () => {
    const page = HTMLBuilder.build(0xfff2f2f4, TEMPLATE, 'https://models.test/shoe.glb');
    expect(page).toBe(
      `${TEMPLATE}<model-viewer id="modelViewer" src="https://models.test/shoe.glb" ` +
        'style="background-color: rgb(242, 242, 244);" alt="A 3D model" auto-rotate ' +
        'camera-controls><div slot="progress-bar"></div></model-viewer>' +
        `<script>${LISTENER_SCRIPT}</script>`,
    );
    expect(modelElementAttributes(page).map(([name]) => name)).toEqual([
      'id',
      'src',
      'style',
      'alt',
      'auto-rotate',
      'camera-controls',
    ]);
  });

  // The top byte is dropped and the other three are read in order: 0x80010203 gives 0x01, 0x02 and
  // 0x03, thus "rgb(1, 2, 3);".
  test.each([
    ['0xFFF2F2F4', 0xfff2f2f4, 'rgb(242, 242, 244);'],
    ['0x00F2F2F4', 0x00f2f2f4, 'rgb(242, 242, 244);'],
    ['0x80010203', 0x80010203, 'rgb(1, 2, 3);'],
    ['0xFF000000', 0xff000000, 'rgb(0, 0, 0);'],
  ])('the background %s gives %s, its alpha ignored', (_name, color, style) => {
    const attributes = new Map(modelElementAttributes(HTMLBuilder.build(color, TEMPLATE, 'x')));
    expect(attributes.get('style')).toBe(`background-color: ${style}`);
  });

  test('an address with quotes, "&" and brackets stays inside its attribute', () => {
    // Unescaped, the quote before ` onload=` would close `src` and start a new attribute. Escaped,
    // the whole text stays one value.
    const src = 'https://models.test/a"b\'c&d<e>.glb" onload="alert(1)';
    const page = HTMLBuilder.build(0xfff2f2f4, TEMPLATE, src);
    const attributes = modelElementAttributes(page);
    expect(attributes.map(([name]) => name)).not.toContain('onload');
    expect(new Map(attributes).get('src')).toBe(
      'https://models.test/a&quot;b&#39;c&amp;d&lt;e&gt;.glb&quot; onload=&quot;alert(1)',
    );
  });
});

/** Runs the listener script against a stand-in page; answers what it posted and how. */
function runListeners(options: { bridge: boolean; componentDefined: boolean }) {
  const listeners = new Map<string, (event: { detail?: unknown }) => void>();
  const element = {
    addEventListener: (type: string, listener: (event: { detail?: unknown }) => void) =>
      listeners.set(type, listener),
  };
  const posted: unknown[] = [];
  // With `bridge` the window has both ways to post, so the bridge test also shows that the bridge
  // is preferred over the parent.
  const window = {
    customElements: { get: (name: string) => (options.componentDefined ? name : undefined) },
    parent: { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) },
    ...(options.bridge
      ? { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } }
      : {}),
  };
  // The expected target origin is this address without its trailing slash.
  const document = {
    baseURI: 'http://127.0.0.1:8080/',
    getElementById: (id: string) => (id === 'modelViewer' ? element : null),
  };
  // The script's `window` and `document` become parameters of the function, so they resolve to the
  // objects above and the globals are left alone.
  new Function('window', 'document', LISTENER_SCRIPT)(window, document);
  const fire = (type: string, detail?: unknown) => listeners.get(type)?.({ detail });
  // `posted` is the live array and goes on filling as events are fired, whereas `listening` is a
  // copy taken once the script has run.
  return { posted, fire, listening: [...listeners.keys()] };
}

describe('the listener script', () => {
  test('posts load, error and progress to the frame parent at the page origin', () => {
    const page = runListeners({ bridge: false, componentDefined: true });
    expect(page.listening).toEqual(['load', 'error', 'progress']);
    // The script turns the number into text before posting, so 0.5 arrives as "0.5" and the app
    // has to parse it back.
    page.fire('progress', { totalProgress: 0.5 });
    page.fire('error', { type: 'loadfailure' });
    page.fire('load');
    expect(page.posted).toEqual([
      [{ channel: 'Progress', data: '0.5' }, 'http://127.0.0.1:8080'],
      [{ channel: 'Error', data: 'loadfailure' }, 'http://127.0.0.1:8080'],
      [{ channel: 'Load', data: '' }, 'http://127.0.0.1:8080'],
    ]);
  });

  test('posts through the phone bridge as JSON text where there is one', () => {
    const page = runListeners({ bridge: true, componentDefined: true });
    page.fire('progress', { totalProgress: 1 });
    expect(page.posted).toEqual(['{"channel":"Progress","data":"1"}']);
  });

  test('tells an error at once when the component never arrived', () => {
    const page = runListeners({ bridge: false, componentDefined: false });
    // The script returns before it adds its listeners, so this error is the only message such a
    // page sends.
    expect(page.listening).toEqual([]);
    expect(page.posted).toEqual([
      [{ channel: 'Error', data: 'scriptunavailable' }, 'http://127.0.0.1:8080'],
    ]);
  });

  test('is the script the page content policy lets run, by its hash', () => {
    // The hash covers the exact text between the script tags. Changing even one space in the
    // script calls for a new constant, or a browser applying the policy would refuse to run it.
    const hash = createHash('sha256').update(LISTENER_SCRIPT, 'utf8').digest('base64');
    expect(LISTENER_SCRIPT_HASH).toBe(`'sha256-${hash}'`);
    const template = modelViewerTemplate({
      viewerOrigin: 'http://127.0.0.1:8080',
      modelOrigin: 'https://models.test',
    });
    // The policy stands in an attribute with its single quotes escaped, so they are turned back
    // before the directives are compared.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(template)?.[1]
      ?.replace(/&#39;/g, "'");
    expect(policy?.split('; ')).toEqual([
      "default-src 'none'",
      `script-src http://127.0.0.1:8080 'sha256-${hash}'`,
      'connect-src https://models.test blob: data:',
      'img-src blob: data:',
      "style-src 'unsafe-inline'",
      'base-uri http://127.0.0.1:8080',
      "form-action 'none'",
    ]);
    expect(template).toContain('<script src="/model-viewer.js"></script>');
  });
});
