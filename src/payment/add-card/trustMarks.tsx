/*
 * Draws the add-card page's four pictures as inline vector shapes, so no image file has to load.
 * The two compliance marks share Badge and differ only in label and text lines. The badges and the
 * shield carry accessibility labels; the card picture has none.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

// The add-card page's pictures, drawn for this app; each stands in for the asset it is named after.

/** "assets/secure_payment.svg": a card under a padlock. */
export function SecurePaymentPicture() {
  // Later shapes cover earlier ones: the padlock body starts at x 30 and overlaps the card, which
  // ends at x 36.
  return (
    <Svg width={48} height={36} viewBox="0 0 48 36">
      <Rect x={2} y={8} width={34} height={24} rx={3} fill="#564ffd" />
      <Rect x={2} y={13} width={34} height={4} fill="#2e2a9c" />
      <Rect x={30} y={16} width={16} height={14} rx={2} fill="#000000" />
      <Path d="M33 16v-3a5 5 0 0 1 10 0v3" stroke="#000000" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * Lines serve as React keys, so they must differ within a badge. Baselines lie at 17 and 29; a
 * third line would land at 41, below the 40-unit box.
 */
function Badge(props: { readonly label: string; readonly lines: readonly string[] }) {
  return (
    <Svg width={72} height={40} viewBox="0 0 72 40" accessible accessibilityLabel={props.label}>
      <Rect x={0.5} y={0.5} width={71} height={39} rx={6} fill="#ffffff" stroke="#a5aab5" />
      {props.lines.map((line, i) => (
        <SvgText
          key={line}
          x={36}
          y={17 + i * 12}
          fontSize={i === 0 ? 11 : 8}
          fontWeight={i === 0 ? 'bold' : 'normal'}
          fill="#3c4043"
          textAnchor="middle"
        >
          {line}
        </SvgText>
      ))}
    </Svg>
  );
}

/** "assets/pci_dss_compliant_logo.png". */
export const PciDssLogo = () => <Badge label="PCI DSS Logo" lines={['PCI DSS', 'COMPLIANT']} />;

/** "assets/iso_27001.png". */
export const Iso27001Logo = () => <Badge label="ISO 27001 Logo" lines={['ISO', '27001']} />;

/** "assets/secure_payment_shield.webp". */
export function SecurePaymentShield() {
  // The tick comes after the shield shape so that it is painted on top of it.
  return (
    <Svg
      width={24}
      height={28}
      viewBox="0 0 24 28"
      accessible
      accessibilityLabel="Secure payment shield"
    >
      <Path d="M12 1 22 5v8c0 7-4.5 11.5-10 14C6.5 24.5 2 20 2 13V5Z" fill="#1faa59" />
      <Path d="m7 14 3.5 3.5L17 11" stroke="#ffffff" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}
