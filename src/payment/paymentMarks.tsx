/*
 * Draws the payment marks as vector pictures, looked up by asset name. Each entry is a function
 * returning a card face with its own fill, label and optional shapes. The type of valid names is
 * derived from the table, so adding a mark means adding one entry.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

// The card and wallet marks, drawn for this app; each stands in for the asset it is named after.

function CardFace(props: {
  readonly fill: string;
  readonly label: string;
  readonly color?: string;
  /**
   * Drawn above the card and below the label. Their presence also changes the label, from size 9
   * at y 20 to size 6 at y 29, which leaves the middle to the shapes.
   */
  readonly children?: React.ReactNode;
}) {
  // The outline is inset by half a unit because a stroke is centred on its edge: 0.5 + 49 + 0.5
  // gives exactly the 50 of the view box, so nothing is clipped.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 50 32" preserveAspectRatio="xMidYMid meet">
      <Rect x={0.5} y={0.5} width={49} height={31} rx={4} fill={props.fill} stroke="#d9dbe0" />
      {props.children}
      <SvgText
        x={25}
        y={props.children ? 29 : 20}
        fontSize={props.children ? 6 : 9}
        fontWeight="bold"
        fill={props.color ?? '#ffffff'}
        textAnchor="middle"
      >
        {props.label}
      </SvgText>
    </Svg>
  );
}

/** The picture of every asset name the payment views use. */
export const PAYMENT_MARKS = {
  'assets/card_visa.svg': () => <CardFace fill="#1a1f71" label="VISA" />,
  'assets/card_master_card.svg': () => (
    <CardFace fill="#ffffff" label="mastercard" color="#231f20">
      <Circle cx={20} cy={13} r={8} fill="#eb001b" />
      <Circle cx={30} cy={13} r={8} fill="#f79e1b" opacity={0.9} />
    </CardFace>
  ),
  'assets/card_discover.svg': () => <CardFace fill="#ffffff" label="DISCOVER" color="#f48120" />,
  'assets/card_amex.svg': () => <CardFace fill="#2e77bc" label="AMEX" />,
  'assets/card_jcb.svg': () => <CardFace fill="#0b7a3e" label="JCB" />,
  'assets/card_unionpay.svg': () => <CardFace fill="#d10429" label="UnionPay" />,
  'assets/card_default.svg': () => (
    <CardFace fill="#a5aab5" label="CARD">
      <Rect x={0.5} y={6} width={49} height={5} fill="#7f848f" />
    </CardFace>
  ),
  'assets/Apple_Pay_Mark_RGB_041619.svg': () => (
    <CardFace fill="#000000" label="Pay">
      <Path
        d="M25 6c1-1 1.6-2.3 1.5-3.6-1.2.1-2.5.8-3.3 1.8-.7.8-1.3 2.1-1.2 3.3 1.3.1 2.5-.6 3-1.5Z"
        fill="#fff"
      />
      <Path
        d="M26.5 8.2c-1.7-.1-3.1 1-3.9 1s-2-.9-3.3-.9c-1.7 0-3.3 1-4.2 2.6-1.8 3.1-.5 7.7 1.3 10.2.8 1.2 1.8 2.6 3.1 2.5 1.2 0 1.7-.8 3.2-.8s1.9.8 3.2.8c1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.6-1-2.6-4 0-2.5 2-3.7 2.1-3.8-1.2-1.7-3-1.9-3.2-1.9Z"
        fill="#fff"
      />
    </CardFace>
  ),
  'assets/google-pay-mark_800.svg': () => (
    <CardFace fill="#ffffff" label="G Pay" color="#3c4043">
      <Circle cx={25} cy={12} r={7} fill="none" stroke="#4285f4" strokeWidth={3} />
    </CardFace>
  ),
} satisfies Readonly<Record<string, () => React.ReactElement>>;

/**
 * A union of the literal names, which works because the table uses `satisfies`; a Record<string,
 * ...> annotation would widen it to string.
 */
export type PaymentMarkAsset = keyof typeof PAYMENT_MARKS;
