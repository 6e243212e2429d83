/*
 * Runs `decideViewerNavigation` over a table of addresses and systems and compares each decision
 * with the expected one.
 */
import { decideViewerNavigation, type ViewerNavigation } from './ViewerNavigation';

describe('decideViewerNavigation', () => {
  // An origin includes its port, so with 8080 here the row for port 9090 on the same host expects
  // a block.
  const viewerOrigin = 'http://127.0.0.1:8080';
  // The scene viewer's address appears twice, differing only in the system, to show that `os`
  // decides that case.
  test.each<[string, string, string, ViewerNavigation]>([
    ['the viewer origin', 'http://127.0.0.1:8080/model-viewer.js', 'android', 'follow'],
    ['the page itself', 'about:srcdoc', 'web', 'follow'],
    ['another https page', 'https://elsewhere.test/', 'ios', 'block'],
    ['another port of the host', 'http://127.0.0.1:9090/', 'android', 'block'],
    [
      'the scene viewer on Android',
      'intent://arvr.google.com/scene-viewer/1.0#Intent;end',
      'android',
      'sceneViewer',
    ],
    [
      'the scene viewer elsewhere',
      'intent://arvr.google.com/scene-viewer/1.0#Intent;end',
      'ios',
      'block',
    ],
    ['a script', 'javascript:alert(1)', 'android', 'block'],
    ['a local file', 'file:///etc/hosts', 'web', 'block'],
  ])('%s: %s on %s is %s', (_what, url, os, decision) => {
    expect(decideViewerNavigation(url, { viewerOrigin, os })).toBe(decision);
  });
});
