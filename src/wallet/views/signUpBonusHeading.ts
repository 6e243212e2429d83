import type { TextPair } from '../../l10n/TextPair';
import type { SignUpBonusInfo } from '../model/WalletModels';

/** "Learn how to get your $3 Bell-Mints": the explainer's heading and the hub card's line. */
export function signUpBonusHeading(text: TextPair, info: SignUpBonusInfo): string {
  const reward = info.reward.shortFormatIfNoDecimalDigits();
  return text(`Learn how to get your ${reward} Bell-Mints`, `了解如何獲得您的${reward} Bell-Mints`);
}
