/*
 * Exercises SandboxedFrame and withBase without a browser: one fake stands for the iframe element,
 * another for the window that carries message events. Tests play the browser's side by firing
 * loads and posting messages by hand. They then read back the documents shown, the attributes set,
 * the messages let through and the warnings logged.
 */
import { Level } from '../../core/logging/Logger';
import { captureLogRecords } from '../../core/testing/logRecords';
import { type FrameElement, type MessageSource, SandboxedFrame, withBase } from './SandboxedFrame';
import type { WebViewMessage } from './WebView';

/**
 * One test expects six warnings and a later one exactly two, so the counts depend on each test
 * starting with no records.
 */
const records = captureLogRecords();

class FakeFrame implements FrameElement {
  /**
   * SandboxedFrame compares a message's source with this object by identity, so a lookalike with
   * the same fields would not pass.
   */
  readonly contentWindow = { name: 'the frame' };
  readonly attributes = new Map<string, string>();
  /**
   * Keeps each assignment to srcdoc in order, so showing the same page twice counts as two
   * entries.
   */
  readonly shown: string[] = [];
  removed = false;
  private loadListener: (() => void) | undefined;

  set srcdoc(html: string) {
    this.shown.push(html);
  }
  get srcdoc(): string {
    return this.shown.at(-1) ?? '';
  }
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  addEventListener(_type: 'load', listener: () => void) {
    this.loadListener = listener;
  }
  removeEventListener() {
    this.loadListener = undefined;
  }
  remove() {
    this.removed = true;
  }
  /** The frame finished loading a document. */
  load() {
    // Does nothing once the listener has been removed, as with a detached frame.
    this.loadListener?.();
  }
}

class FakeWindow implements MessageSource {
  private listener: ((event: MessageEvent) => void) | undefined;
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void) {
    this.listener = listener;
  }
  removeEventListener() {
    this.listener = undefined;
  }
  post(data: unknown, source: unknown) {
    // The cast suffices because SandboxedFrame reads only data and source from the event.
    this.listener?.({ data, source } as MessageEvent);
  }
}

const PAGE = {
  html: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>',
  baseUrl: 'http://127.0.0.1:8080/',
};

function frameOf() {
  const element = new FakeFrame();
  const window = new FakeWindow();
  const received: WebViewMessage[] = [];
  const frame = new SandboxedFrame(element, window, PAGE, (message) => received.push(message));
  return { element, window, received, frame };
}

describe('withBase', () => {
  test.each([
    ['<html><head><title>x</title>', '<html><head><base href="http://o.test/a?b=1&amp;c=&quot;">'],
    ['<HEAD lang="en">', '<HEAD lang="en"><base href="http://o.test/a?b=1&amp;c=&quot;">'],
    ['<body>', '<head><base href="http://o.test/a?b=1&amp;c=&quot;"></head><body>'],
  ])('%s begins %s', (html, start) => {
    // The address holds an ampersand and a quote, which must come out as &amp; and &quot; or the
    // quote would end the href attribute early.
    const page = withBase({ html, baseUrl: 'http://o.test/a?b=1&c="' });
    expect(page.slice(0, start.length)).toBe(start);
  });
});

describe('SandboxedFrame', () => {
  test('lets the page run scripts and nothing more, and shows it on its base', () => {
    const { element } = frameOf();
    expect(Object.fromEntries(element.attributes)).toEqual({
      sandbox: 'allow-scripts',
      referrerpolicy: 'no-referrer',
    });
    expect(element.shown).toEqual([withBase(PAGE)]);
  });

  test('passes on messages of its own page in the expected shape only', () => {
    const { element, window, received } = frameOf();
    window.post({ channel: 'Load', data: '' }, element.contentWindow);
    window.post({ channel: 'Load', data: '' }, { name: 'another frame' });
    window.post({ channel: 'Load', data: '' }, null);
    for (const shape of [
      'Load',
      { channel: 'Load' },
      { channel: 'Progress', data: 0.5 },
      { channel: 'Load', data: '', extra: 1 },
      ['Load', ''],
      null,
    ]) {
      window.post(shape, element.contentWindow);
    }
    expect(received).toEqual([{ channel: 'Load', data: '' }]);
    // The six malformed shapes each log a warning. The two posts from a foreign or null source log
    // none, because the source is checked before the shape.
    expect(records.filter((r) => r.level === Level.WARNING)).toHaveLength(6);
  });

  test('detached, it takes the frame away and hears nothing more', () => {
    const { element, window, received, frame } = frameOf();
    frame.detach();
    // The fake window has lost its listener by now, so this shows that detach unsubscribed.
    window.post({ channel: 'Load', data: '' }, element.contentWindow);
    expect(received).toEqual([]);
    expect(element.removed).toBe(true);
  });

  test('a reload shows the page again', () => {
    const { element, frame } = frameOf();
    element.load();
    frame.reload();
    expect(element.shown).toEqual([withBase(PAGE), withBase(PAGE)]);
  });

  test('a page that navigates away is put back once, then left blank', () => {
    const { element } = frameOf();
    // The first load is the page's own and uses up the one awaited load; the second is unexpected
    // and puts the page back.
    element.load();
    element.load();
    expect(element.shown).toEqual([withBase(PAGE), withBase(PAGE)]);
    // Showing the page again awaited one more load, which this call supplies. The next load is a
    // second departure, so the frame gets an empty document.
    element.load();
    element.load();
    expect(element.shown).toEqual([withBase(PAGE), withBase(PAGE), '']);
    expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      'The page navigated away from itself; it is put back',
      'The page left its frame again; the frame is left blank',
    ]);
  });
});
