import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { QUIET_ZONE_MODULES, type QrMatrix, qrMatrixOf } from './qrMatrix';

// One path of unit squares: neighbouring modules share edges, so no seams show between them.
function modulesPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (matrix.dark(row, column)) {
        parts.push(`M${column + QUIET_ZONE_MODULES} ${row + QUIET_ZONE_MODULES}h1v1h-1z`);
      }
    }
  }
  return parts.join('');
}

/** The anti-fraud QR code that the shop assistant scans; rebuilt only for a new text. */
export function VerifyRedemptionQrCodeWidget(props: { readonly text: string }) {
  const { width } = useWindowDimensions();
  const { matrix, path } = useMemo(() => {
    const built = qrMatrixOf(props.text);
    return { matrix: built, path: modulesPath(built) };
  }, [props.text]);
  const extent = matrix.size + 2 * QUIET_ZONE_MODULES;
  // Scaled down to fit: a square as large as the space left allows.
  const [side, setSide] = useState(0);
  return (
    <View
      style={[styles.margin, { padding: width / 16 }]}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        setSide(Math.max(0, Math.min(w, h) - (2 * width) / 16));
      }}
    >
      <View style={[styles.panel, { width: side, height: side }]}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${extent} ${extent}`}
          preserveAspectRatio="xMidYMid meet"
          accessibilityLabel="qr code"
          testID="qr-code"
        >
          <Rect x={0} y={0} width={extent} height={extent} fill="#fff" />
          <Path d={path} fill="#000" />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    padding: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
});
