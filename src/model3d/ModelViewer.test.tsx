/*
 * Mounts the viewer on a recording web view and a recording intent launcher, then plays the page's
 * part: it posts messages, starts navigations and asks for reloads. Each test compares what
 * reached the viewer's callbacks, the recorders and the log. `renderViewer` prepares the recorders
 * and a tree to render, and `shown` renders it once with a controller, which is the start of every
 * test here.
 */
import { act, render } from '@testing-library/react-native';

import { TestAppScope } from '../app/testAppScope';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { RecordingIntentLauncher } from '../platform/intents/RecordingIntentLauncher';
import { WebViewRecorder } from '../platform/web-view/RecordingWebView';
import { WebViewContext } from '../platform/web-view/WebViewContext';
import { ModelViewer, REFUSED_SOURCE_ERROR } from './ModelViewer';
import { ModelViewerController } from './ModelViewerController';
import type { ModelViewerSettings } from './ModelViewerSettings';
import { SCENE_VIEWER_ADDRESS } from './sceneViewerIntent';

const records = captureLogRecords();
/**
 * Read anew at each call, so it also sees the records added since the last one.
 */
const warnings = () =>
  records.filter((r) => r.level === Level.WARNING && r.loggerName === 'ModelViewer');

const MODEL = 'https://cdn.test/models/shoe.glb';

/**
 * Renders nothing itself. `tree` takes the controller as an argument so that a test can render
 * again with another one while the recorders, settings and counters stay the same.
 */
function renderViewer(
  options: { src?: string; os?: string; controller?: ModelViewerController } = {},
) {
  const recorder = new WebViewRecorder();
  const intents = new RecordingIntentLauncher();
  // With no packaged models listed, a relative path would be refused; the tests use full
  // addresses.
  const settings: ModelViewerSettings = {
    viewerOrigin: 'http://127.0.0.1:8080',
    backEndOrigin: 'http://127.0.0.1:8080',
    bundledModels: new Set(),
    os: options.os ?? 'web',
    intentLauncher: intents,
  };
  // Tallies the three callbacks together, so comparing the whole object also proves that the other
  // two were not called.
  const actions = { loaded: 0, errors: [] as string[], progress: [] as number[] };
  const tree = (controller: ModelViewerController) => (
    <TestAppScope blocs={{}} objects={{ ModelViewerSettings: settings }}>
      <WebViewContext.Provider value={recorder.view}>
        <ModelViewer
          backgroundColor={0xfff2f2f4}
          src={options.src ?? MODEL}
          controller={controller}
          onModelLoaded={() => (actions.loaded += 1)}
          onModelError={(error) => actions.errors.push(error)}
          onProgress={(fraction) => actions.progress.push(fraction)}
        />
      </WebViewContext.Provider>
    </TestAppScope>
  );
  return { recorder, intents, actions, tree };
}

async function shown(options: Parameters<typeof renderViewer>[0] = {}) {
  const viewer = renderViewer(options);
  const controller = options.controller ?? new ModelViewerController();
  const rendered = await render(viewer.tree(controller));
  return { ...viewer, ...rendered, controller };
}

describe('ModelViewer', () => {
  test('loads the page inline on the viewer origin, the checked address as the model', async () => {
    // Two encodings meet here: parsing the address turns the quote into %22, and writing it into
    // the attribute turns "&" into "&amp;".
    const { recorder } = await shown({ src: 'https://cdn.test/m/a"b&c.glb' });
    const page = recorder.pages.at(-1)!;
    expect(page.baseUrl).toBe('http://127.0.0.1:8080/');
    expect(page.html).toContain('src="https://cdn.test/m/a%22b&amp;c.glb"');
    expect(page.html).toContain('connect-src https://cdn.test blob: data:');
    expect(page.html).toContain('<script src="/model-viewer.js"></script>');
  });

  // Progress is parsed as a number, so "1e-1" gives 0.1. The empty text needs its own case,
  // because `Number('')` is 0 and would otherwise pass as a real progress.
  test.each([
    ['Load', '', { loaded: 1, errors: [], progress: [] }],
    ['Error', 'loadfailure', { loaded: 0, errors: ['loadfailure'], progress: [] }],
    ['Progress', '0.5', { loaded: 0, errors: [], progress: [0.5] }],
    ['Progress', '1e-1', { loaded: 0, errors: [], progress: [0.1] }],
    ['Progress', 'half', { loaded: 0, errors: [], progress: [] }],
    ['Progress', '', { loaded: 0, errors: [], progress: [] }],
    ['Unknown', 'x', { loaded: 0, errors: [], progress: [] }],
  ])('a message on %s of %j gives %j', async (channel, data, expected) => {
    const { recorder, actions } = await shown();
    await act(async () => recorder.post({ channel, data }));
    expect(actions).toEqual(expected);
  });

  test('a progress that is not a number is ignored with a warning', async () => {
    const { recorder } = await shown();
    await act(async () => recorder.post({ channel: 'Progress', data: 'NaN' }));
    expect(warnings().map((r) => r.message)).toEqual([
      'Ignored a progress that is not a number: NaN',
    ]);
  });

  test('a message after the viewer has left the screen is dropped', async () => {
    const { recorder, actions, unmount } = await shown();
    await act(async () => unmount());
    // The recorder can still post after the unmount, as a page might with a message already on its
    // way. No callback may fire, since the owner may be gone too.
    recorder.post({ channel: 'Load', data: '' });
    recorder.post({ channel: 'Progress', data: '0.3' });
    expect(actions).toEqual({ loaded: 0, errors: [], progress: [] });
  });

  test.each(['file:///etc/hosts', 'javascript:alert(1)', 'data:text/html,x', 'http://cdn.test/a'])(
    'a refused source %s gives the error action, on start and on every reload',
    async (src) => {
      const { recorder, actions, controller } = await shown({ src });
      // No page was ever loaded, so the refusal comes before any HTML reaches the web view.
      expect(recorder.pages).toEqual([]);
      expect(actions.errors).toEqual([REFUSED_SOURCE_ERROR]);
      expect(warnings()).toHaveLength(1);
      // Each reload has to report the refusal again: the section's retry first sets its state to 0
      // % and then reloads, and without a new error the ring would stay there.
      await act(async () => controller.reload());
      expect(actions.errors).toEqual([REFUSED_SOURCE_ERROR, REFUSED_SOURCE_ERROR]);
    },
  );

  test('the controller reloads the page; rebuilt with another, the old one reloads nothing', async () => {
    const { recorder, controller, rerender, tree } = await shown();
    controller.reload();
    expect(recorder.reloads).toBe(1);
    const next = new ModelViewerController();
    await rerender(tree(next));
    // The count stays at 1 because the viewer has let go of the former controller; if both stayed
    // attached, this call would reload the page as well.
    controller.reload();
    expect(recorder.reloads).toBe(1);
    next.reload();
    expect(recorder.reloads).toBe(2);
  });

  // The third entry is the answer to the web view, the fourth whether an intent is launched. A
  // handed-over address is still not followed, as the page itself must stay where it is.
  test.each<[string, string, boolean, boolean]>([
    ['http://127.0.0.1:8080/other', 'android', true, false],
    ['https://elsewhere.test/', 'android', false, false],
    ['intent://arvr.google.com/scene-viewer#Intent;end', 'android', false, true],
    ['intent://arvr.google.com/scene-viewer#Intent;end', 'ios', false, false],
  ])('a navigation to %s on %s: followed %s, scene viewer %s', async (url, os, follows, hands) => {
    const { recorder, intents } = await shown({ os });
    expect(recorder.navigate(url)).toBe(follows);
    // The `file` argument is the model the viewer was given; the navigated address names none.
    expect(intents.launched).toEqual(
      hands
        ? [
            {
              action: 'android.intent.action.VIEW',
              data: SCENE_VIEWER_ADDRESS,
              packageName: 'com.google.ar.core',
              flags: 0x10000000,
              arguments: { file: MODEL, mode: 'ar_only' },
            },
          ]
        : [],
    );
    // A warning marks a navigation that was neither followed nor handed over; on iOS the intent
    // address is such a case.
    expect(warnings()).toHaveLength(follows || hands ? 0 : 1);
  });

  test('a scene viewer that cannot start is logged', async () => {
    const { recorder, intents } = await shown({ os: 'android' });
    intents.failure = new Error('No activity');
    // The async `act` gives the failed launch time to settle, so that its warning is in the
    // records before they are read.
    await act(async () => {
      recorder.navigate('intent://arvr.google.com/scene-viewer#Intent;end');
    });
    expect(warnings().map((r) => r.message)).toEqual(['>>>> ModelViewer failed to launch AR: ']);
  });
});
