import { Node, Parser } from 'commonmark';

import { StringExtension } from '../core/extensions/StringExtension';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { Logger } from '../core/logging/Logger';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';

const logger = new Logger('MarkdownLinksText');

/** One run of a link text: plain text, or a link's label with its address. */
export type MarkdownSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string | undefined };

const unescapeAmpersands = (text: string) => text.replace(/&amp;/g, '&');

function textContent(node: Node): string {
  let text = '';
  const walker = node.walker();
  for (let event = walker.next(); event; event = walker.next()) {
    if (event.entering && (event.node.type === 'text' || event.node.type === 'code')) {
      text += event.node.literal ?? '';
    }
  }
  return text;
}

// commonmark.js parses inline syntax on its own only through the block parser's inline parser,
// which its typings leave out.
interface InlineParsing {
  readonly inlineParser: {
    refmap: Record<string, unknown>;
    parse(block: Node): void;
  };
}

/** The inline nodes of `source` alone: nothing in it can start a list, a quote or a heading. */
function parseInline(source: string): Node {
  const parser = new Parser() as unknown as InlineParsing;
  const block = new Node('paragraph');
  (block as unknown as { _string_content: string })._string_content = source;
  parser.inlineParser.refmap = {};
  parser.inlineParser.parse(block);
  return block;
}

/**
 * The top-level inline runs of a text under CommonMark's inline rules: plain runs and links
 * (bracketed labels with an address, and automatic links). Emphasis, code and images are
 * dropped, their text with them. Block syntax is not read: "1. ", "- ", "> " and "---" are text.
 */
export function markdownSpans(source: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  const push = (text: string) => {
    const last = spans[spans.length - 1];
    if (last?.kind === 'text') spans[spans.length - 1] = { kind: 'text', text: last.text + text };
    else spans.push({ kind: 'text', text });
  };
  for (let node = parseInline(source).firstChild; node; node = node.next) {
    if (node.type === 'text') push(unescapeAmpersands(node.literal ?? ''));
    else if (node.type === 'softbreak' || node.type === 'linebreak') push('\n');
    else if (node.type === 'link') {
      spans.push({
        kind: 'link',
        text: unescapeAmpersands(textContent(node)),
        href: node.destination || undefined,
      });
    }
  }
  return spans;
}

/**
 * Opens a tapped link outside the app, then tells the caller. These addresses come from the back
 * end's texts: one that is not a URI is logged and dropped, never thrown into the tap handler,
 * and one the opener refuses (a scheme other than http, https, mailto or tel) calls nothing.
 */
export async function openMarkdownLink(
  href: string,
  opener: ExternalUrlOpener,
  onTap?: (uri: URL) => void,
): Promise<void> {
  let uri: URL | undefined;
  try {
    uri = StringExtension.parseAsUrl(href);
  } catch (error) {
    logger.warning('A link address is not a valid URI', error);
    return;
  }
  if (!uri) return;
  if (!(await launchUrlInExternalApp(uri, opener))) {
    logger.info(`A link with the scheme ${uri.protocol} was not opened`);
    return;
  }
  onTap?.(uri);
}
