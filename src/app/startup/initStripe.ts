import type { CardPayments } from '../../platform/card-payments/CardPayments';
import type { FlavorSettings } from '../flavor/FlavorSettings';

/** Gives the card-payment SDK the flavour's key and waits until its settings are applied. */
export async function initStripe(
  payments: CardPayments,
  settings: Pick<FlavorSettings, 'stripePublishableKey'>,
): Promise<void> {
  payments.setPublishableKey(settings.stripePublishableKey);
  await payments.applySettings();
}
