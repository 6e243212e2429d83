/*
 * Builds the browser's payment client from the app's flavor, locale, preferences and dialogs. The
 * caller supplies the card form, so a card entered before this client exists is the one it
 * confirms.
 */
import { FlavorSettings } from '../../app/flavor/FlavorSettings';
import { flavorHasDeveloperMenu } from '../../developer/developerFlag';
import { getDefaultFormattingLocale } from '../../l10n/defaultFormattingLocale';
import type { Preferences } from '../preferences/Preferences';
import {
  confirmExtraStepInBrowser,
  confirmWalletSheetInBrowser,
  WALLET_STAND_IN_PREFERENCE,
} from './browserDialogs';
import type { CardPayments } from './CardPayments';
import { PaymentSimulationClient } from './PaymentSimulationClient';
import type { SimulationCardForm } from './SimulationCardForm';

/** The page's card payments: the local back end's simulation, with the browser's dialogs. */
export function makeBrowserCardPayments(
  cardForm: SimulationCardForm,
  preferences: () => Preferences | undefined,
): CardPayments {
  return new PaymentSimulationClient({
    // Passed as a function, so the address is read anew for each request.
    baseUrl: () => FlavorSettings.instance.baseUrl,
    locale: () => getDefaultFormattingLocale(),
    confirmExtraStep: confirmExtraStepInBrowser,
    walletStandInEnabled: () =>
      flavorHasDeveloperMenu() && preferences()?.getBool(WALLET_STAND_IN_PREFERENCE) === true,
    confirmWalletSheet: confirmWalletSheetInBrowser,
    cardForm,
  });
}
