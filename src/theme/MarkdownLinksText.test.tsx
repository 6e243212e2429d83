/*
 * Checks inline Markdown links at two levels: how `markdownSpans` cuts a source into text and link
 * spans, and what a tap on a rendered link does. The span tests call the parser directly and
 * compare whole arrays, so order and spacing count. The tap tests render the component under a
 * recording opener, press the link and compare the addresses opened with those the callback
 * received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { markdownSpans } from './markdownLinks';
import { MarkdownLinksText } from './MarkdownLinksText';

describe('markdownSpans', () => {
  // Each row is a name, a source and the spans expected from it. Spaces beside a dropped or linked
  // part belong to the neighbouring text: "**Hello** world " leaves " world " with both its
  // spaces.
  test.each([
    [
      'plain, link, plain',
      'Read the [terms](https://example.com/t) first.',
      [
        { kind: 'text', text: 'Read the ' },
        { kind: 'link', text: 'terms', href: 'https://example.com/t' },
        { kind: 'text', text: ' first.' },
      ],
    ],
    [
      'emphasis is dropped with its text',
      '**Hello** world [here](https://example.com)',
      [
        { kind: 'text', text: ' world ' },
        { kind: 'link', text: 'here', href: 'https://example.com' },
      ],
    ],
    [
      'an "&" stays an "&", in plain runs and in labels',
      'Tom &amp; Jerry: [Q & A](https://example.com/?a=1&b=2)',
      [
        { kind: 'text', text: 'Tom & Jerry: ' },
        { kind: 'link', text: 'Q & A', href: 'https://example.com/?a=1&b=2' },
      ],
    ],
    [
      'an automatic link',
      'Mail <mailto:help@example.com>',
      [
        { kind: 'text', text: 'Mail ' },
        { kind: 'link', text: 'mailto:help@example.com', href: 'mailto:help@example.com' },
      ],
    ],
    [
      'code and images show nothing',
      '`x` ![pic](https://example.com/p.png)',
      [{ kind: 'text', text: ' ' }],
    ],
  ])('%s', (_name, source, spans) => {
    expect(markdownSpans(source)).toEqual(spans);
  });

  // Only inline syntax is read: a text shaped like a block shows as it is written.
  test.each([
    ['a numbered list', '1. Your card is charged now.', '1. Your card is charged now.'],
    ['a bullet list', '- Free returns', '- Free returns'],
    ['a quote', '> Best deal of the week', '> Best deal of the week'],
    ['a rule', '---', '---'],
    ['a heading', '# Terms', '# Terms'],
    ['an indented block', '    Shop 12, Peking Road', 'Shop 12, Peking Road'],
    ['a fence', '```', '```'],
    ['two lines', 'First line\nSecond line', 'First line\nSecond line'],
    ['a blank line', 'First\n\nSecond', 'First\n\nSecond'],
  ])('%s stays plain text', (_name, source, text) => {
    // One single text span is expected, so line breaks must not split the run. The indented row is
    // the one whose text changes: its four leading spaces go.
    expect(markdownSpans(source)).toEqual([{ kind: 'text', text }]);
  });

  // The marker "2. " has to stay in the text span without stopping the inline parser from finding
  // the link behind it.
  test('a link after a list marker is still a link', () => {
    expect(markdownSpans('2. Read [the terms](https://example.com/t)')).toEqual([
      { kind: 'text', text: '2. Read ' },
      { kind: 'link', text: 'the terms', href: 'https://example.com/t' },
    ]);
  });
});

describe('MarkdownLinksText taps', () => {
  // Renders a source whose link label must be exactly "link", since the press finds it by that
  // text, and returns what was opened and what was reported.
  async function tap(source: string) {
    const opener = new RecordingExternalUrlOpener();
    const onLinkTap = jest.fn();
    await render(
      <ExternalUrlOpenerContext.Provider value={opener}>
        <MarkdownLinksText text={source} onLinkTap={onLinkTap} />
      </ExternalUrlOpenerContext.Provider>,
    );
    // The wait sits inside `act` so that the work the press leaves pending, and any state it sets,
    // is done before the results are read.
    await act(async () => {
      // The text is hidden from accessibility, as the whole of it is selectable.
      fireEvent.press(screen.getByText('link', { includeHiddenElements: true }));
      // The open runs after the tap returns.
      await new Promise((resolve) => setImmediate(resolve));
    });
    // `String` turns a URL object into its normalised address, so a bare host would come back with
    // a trailing slash; the address used in the test has a path and reads the same either way.
    return { opened: opener.opened, taps: onLinkTap.mock.calls.map(([uri]) => String(uri)) };
  }

  test('a link opens outside the app, then the callback hears of it', async () => {
    expect(await tap('See [link](https://example.com/a)')).toEqual({
      opened: ['https://example.com/a'],
      taps: ['https://example.com/a'],
    });
  });

  // The label of each row still has to render as "link", or the press would find nothing to tap
  // and the test would fail before reaching its check.
  test.each([
    ['a malformed address', '[link](http://[broken)'],
    ['javascript:', '[link](javascript:alert(1))'],
    ['intent:', '[link](intent://scan/#Intent;scheme=zxing;end)'],
  ])('%s opens nothing, calls nothing and throws nothing', async (_name, source) => {
    expect(await tap(source)).toEqual({ opened: [], taps: [] });
  });
});
