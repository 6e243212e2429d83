import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '../theme/AppTextInput';
import { TransparentButton } from '../theme/buttons';

/** Where journeys hand the scanner a code: `window.__zuboraQrScanner.detect(text)`. */
export const DEV_SCANNER_HOOK = '__zuboraQrScanner';

type HookHost = Record<string, { detect(text: string): void } | undefined>;

/**
 * The dev build's stand-in for a camera: a field to type a code and a hook for journeys. Both
 * feed the same throttled path as the camera.
 */
export function DevQrCodeEntry(props: { readonly onDetected: (text: string) => void }) {
  const [text, setText] = useState('');
  const { onDetected } = props;
  useEffect(() => {
    const host = globalThis as unknown as HookHost;
    const hook = { detect: (code: string) => onDetected(code) };
    host[DEV_SCANNER_HOOK] = hook;
    return () => {
      if (host[DEV_SCANNER_HOOK] === hook) delete host[DEV_SCANNER_HOOK];
    };
  }, [onDetected]);
  return (
    <View style={styles.row}>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder="QR code text"
        accessibilityLabel="QR code text"
        testID="dev-qr-code-field"
        style={styles.field}
        autoCapitalize="none"
      />
      <TransparentButton.outlined
        minimumWidth={80}
        testID="dev-qr-code-send"
        onPressed={text === '' ? undefined : () => onDetected(text)}
      >
        Scan
      </TransparentButton.outlined>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  field: {
    flex: 1,
    color: '#fff',
    borderColor: 'rgba(255,255,255,0.5)',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
});
