import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../theme/AppText';

import type { WalletPaymentItem, WalletPaymentResult, WalletProvider } from './CardPayments';

const LABELS: Record<WalletProvider, string> = { applePay: ' Pay', googlePay: 'G Pay' };

/**
 * The platform wallet's pay button: a press is told to the host, then the wallet's sheet opens
 * for the item and its result, when there is one, goes back to the host.
 */
export function WalletPayButton(props: {
  readonly provider: WalletProvider;
  readonly item: WalletPaymentItem;
  readonly present: (
    provider: WalletProvider,
    item: WalletPaymentItem,
  ) => Promise<WalletPaymentResult | undefined>;
  readonly onPressed: () => void;
  readonly onPaymentResult: (result: WalletPaymentResult) => void;
  readonly onSheetError: (error: unknown) => void;
}) {
  const press = async () => {
    props.onPressed();
    try {
      const result = await props.present(props.provider, props.item);
      if (result) props.onPaymentResult(result);
    } catch (error) {
      props.onSheetError(error);
    }
  };
  const label = props.provider === 'applePay' ? 'Apple Pay' : 'Google Pay';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pay with ${label}`}
      testID={`wallet-pay-${props.provider}`}
      onPress={() => void press()}
      style={styles.button}
    >
      <AppText style={styles.label}>{LABELS[props.provider]}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#ffffff', fontSize: 18, fontWeight: '600' },
});
