import type { DeviceFactsValue } from '../platform/device-facts/DeviceFacts';
import type { TextPair } from '../l10n/TextPair';

/** One run of a guide step: plain text, or the words of a link, which are highlighted. */
export type GuideSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string };

export interface GuideStep {
  readonly number: number;
  /** The step in inline Markdown: "[words]({})" marks the words to highlight. */
  readonly text: string;
}

/**
 * Android from SDK 31 (12) and iOS from 14 ask for location in more steps. An iOS version is
 * read up to its second dot ("16.4.1" is 16.4); one that does not read as a number is older.
 */
export function isNewerSystem(facts: DeviceFactsValue): boolean {
  if (facts.system === 'android') return (facts.sdkLevel ?? 0) >= 31;
  if (facts.system !== 'ios' || facts.systemVersion === undefined) return false;
  const parts = facts.systemVersion.split('.');
  const cut = parts.slice(0, 2).join('.');
  if (!/^\d+(\.\d+)?$/.test(cut)) return false;
  return Number(cut) >= 14;
}

/** The steps to allow location in the system settings, in the active language. */
export function guideSteps(newerSystem: boolean, text: TextPair): readonly GuideStep[] {
  const steps = [
    text('Go to [Settings]({}) >> Apps >> Zubora', '前往 [設置]({}) >> 應用程式 >> Zubora'),
    text('Tap [Permissions]({})', '點按 [權限]({})'),
    newerSystem
      ? text(
          'Set Location Access to [Allow All The Time]({})',
          '將位置訪問權限設置為 [始終允許]({})',
        )
      : text('Set Location to [ON]({})', '將位置設置為 [開啟]({})'),
    ...(newerSystem
      ? [text('Set Use Precise Location to [ON]({})', '將使用精確位置設置為 [開啟]({})')]
      : []),
  ];
  return steps.map((step, index) => ({ number: index + 1, text: step }));
}

const INLINE_LINK = /\[([^\]]*)\]\([^)]*\)/g;

/** A step's runs: each inline link gives its words, and "&gt;" in the rest reads as ">". */
export function guideSpans(step: string): readonly GuideSpan[] {
  const spans: GuideSpan[] = [];
  const plain = (text: string) => {
    if (text !== '') spans.push({ kind: 'text', text: text.replace(/&gt;/g, '>') });
  };
  let at = 0;
  for (const match of step.matchAll(INLINE_LINK)) {
    plain(step.slice(at, match.index));
    spans.push({ kind: 'link', text: match[1]! });
    at = match.index + match[0].length;
  }
  plain(step.slice(at));
  return spans;
}
