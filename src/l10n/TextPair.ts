import type { AppLocalizations } from './generated/AppLocalizations';
import { useAppLocalizations } from './LocalizationScope';

/** Chooses the Cantonese text of a fixed pair under the Cantonese catalogue, else the English. */
export type TextPair = (english: string, cantonese: string) => string;

export function textPairOf(localizations: AppLocalizations | undefined): TextPair {
  const cantonese = localizations?.localeName === 'yue';
  return (english, cantoneseText) => (cantonese ? cantoneseText : english);
}

/** The chooser of fixed text pairs under the active catalogue. */
export function useTextPair(): TextPair {
  return textPairOf(useAppLocalizations());
}
