import type { WalletPaymentItem, WalletProvider } from './CardPayments';

/** The developer setting that turns the wallet stand-in on; off when absent. */
export const WALLET_STAND_IN_PREFERENCE = 'developerWalletStandInEnabled';

// The simulated service's own dialogs, as a bank's confirmation page or a wallet sheet would be:
// not the app's screens, so in English only.
const ask = (question: string): Promise<boolean> => {
  const confirm = (globalThis as { confirm?: (message: string) => boolean }).confirm;
  return Promise.resolve(typeof confirm === 'function' ? confirm(question) : false);
};

export const confirmExtraStepInBrowser = (): Promise<boolean> =>
  ask(
    'Test payment: your bank asks you to confirm this payment.\n\nOK completes it, Cancel fails it.',
  );

export const confirmWalletSheetInBrowser = (
  provider: WalletProvider,
  item: WalletPaymentItem,
): Promise<boolean> =>
  ask(
    `Test ${provider === 'applePay' ? 'Apple Pay' : 'Google Pay'}: pay ${item.amount} to ${item.label} with the test card?`,
  );
