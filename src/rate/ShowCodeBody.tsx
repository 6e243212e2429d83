/*
 * Lays out the upper part of the code page: the shop's bar, a frame with what the assistant has to
 * see, and the button to the redeemed orders. From the batch and the polled status it derives the
 * orders to list and the kind of content, again on each render. The one thing it remembers is its
 * measured height, which decides whether the column fits or scrolls. Taps on the code and the
 * button go up through callbacks, while closing is done here through the navigator.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReservationsSelectionState } from '../cart/ReservationsSelectionState';
import { ShopGroupReservations, type ShopReservations } from '../cart/ShopReservations';
import { ShopReservationsAppBar } from '../confirmation/ShopReservationsAppBar';
import type { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import type { GetRedemptionStatus } from '../data/reservations/api/GetRedemptionStatusApi';
import { DeveloperMultiTapDetector } from '../developer/DeveloperMultiTapDetector';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { AppText } from '../theme/AppText';
import { ButtonText, TransparentButton } from '../theme/buttons';
import {
  codeBodyContent,
  completedSelection,
  showCodeHeights,
  showsOpenRedeemed,
} from './showCodeLayout';
import { VerifyRedemptionQrCodeWidget } from './VerifyRedemptionQrCodeWidget';

/** The frame of the code: title and subtitle over a tappable content; nothing below 96 high. */
export function ShowCodeWidget(props: {
  /**
   * The room left for the frame. Zero and negative values are allowed and draw nothing, so the
   * caller can subtract without clamping.
   */
  readonly height: number;
  readonly title?: string;
  readonly subtitle?: string;
  /**
   * Adds 24 of padding on both sides of the content to the frame's own 16, which keeps a QR code
   * 40 from the edges.
   */
  readonly isQr?: boolean;
  readonly onTap: () => void;
  /**
   * Its presence switches on the developer taps of the title. Without a title there is nothing to
   * tap and it has no effect.
   */
  readonly onMultiTap?: () => void;
  readonly children: ReactNode;
}) {
  // 95 draws nothing, 96 draws the frame. In ShowCodeBody the slot around it keeps stretching, so
  // the button below does not move up when the code disappears.
  if (props.height < 96) return null;
  // Compared with undefined, so an empty string still counts as given and keeps the 40 of space
  // above.
  const titled = props.title !== undefined || props.subtitle !== undefined;
  return (
    <View style={[styles.frame, { paddingTop: titled ? 40 : 0 }]} testID="show-code-frame">
      {props.title !== undefined ? (
        <DeveloperMultiTapDetector
          title={props.title}
          style={styles.title}
          action={() => props.onMultiTap?.()}
          developerEnabled={() => props.onMultiTap !== undefined}
        />
      ) : null}
      <View style={styles.gap} />
      {props.subtitle !== undefined ? (
        <AppText variant="titleMedium" style={[styles.centred, styles.subtitle]}>
          {props.subtitle}
        </AppText>
      ) : null}
      <View
        style={[styles.content, props.isQr ? styles.qrSides : undefined]}
        onTouchEnd={props.onTap}
        testID="show-code-content"
      >
        {props.children}
      </View>
    </View>
  );
}

export function ConfirmationCodeWidget(props: { readonly code: string }) {
  return (
    <AppText
      variant="displayMedium"
      style={[styles.centred, styles.code]}
      testID="confirmation-code"
    >
      {props.code}
    </AppText>
  );
}

// Only the orders the redemption names, the confirmed ones ticked.
function shownShop(
  shop: ShopReservations | undefined,
  selection: ReservationsSelectionState,
  redemptionStatus: GetRedemptionStatus | undefined,
): [ShopReservations | undefined, ReservationsSelectionState] {
  const filter = completedSelection(redemptionStatus);
  // Without a shop or a filter both inputs go back unchanged, and the page shows the ticks as they
  // were passed in.
  if (!shop || !filter) return [shop, selection];
  // A group that held none of the named orders is empty after the filter and is dropped, so the
  // bar gets no group without items.
  const groups = shop.groupReservations
    .map(
      (group) =>
        new ShopGroupReservations(
          group.groupId,
          group.reservations.filter((r) => filter.orderIds.has(r.orderId)),
        ),
    )
    .filter((group) => group.reservations.length > 0);
  // Every named order gets an entry, ticked or not. With orderIds o1 and o2 and ticked o1, the map
  // is o1 true, o2 false; an order o3 of the shop appears neither here nor in the groups.
  const ticks = new Map([...filter.orderIds].map((id) => [id, filter.ticked.has(id)]));
  return [shop.copyWith({ groupReservations: groups }), ticks];
}

export interface ShowCodeBodyProps {
  /**
   * The room for the code alone, not for the whole body. In a view of 1334 with the sheet at 280
   * and 177 kept for the bar and the button it is 877; with the sheet at 1157 it is 0 and the code
   * is not drawn.
   */
  readonly height: number;
  readonly shopReservations?: ShopReservations;
  readonly reservationsSelectionState: ReservationsSelectionState;
  /**
   * A wish of the caller, not the final word: showsOpenRedeemed weighs it against the batch and
   * the status, so the button can stay away while a QR code waits for its confirmation.
   */
  readonly showOpenRedeemedButton: boolean;
  readonly confirmBatch?: ConfirmBatch;
  readonly redemptionStatus?: GetRedemptionStatus;
  readonly onCodeTap: () => void;
  readonly onOpenRedeemed: () => void;
  /** Only in the developer builds: the title's five taps copy the anti-fraud address. */
  readonly onUrlCopy?: (url: string) => void;
}

/** The shop's items and what the assistant is shown: the QR code, the code, or the confirmation. */
export function ShowCodeBody(props: ShowCodeBodyProps) {
  const navigator = useNavigator();
  const pair = useTextPair();
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // Zero until the first layout event, so the first render uses the minimum column height.
  const [givenHeight, setGivenHeight] = useState(0);
  const [shop, ticks] = shownShop(
    props.shopReservations,
    props.reservationsSelectionState,
    props.redemptionStatus,
  );
  // Judged on the full shop, not on the narrowed one above. A shop that is absent counts as one
  // without orders.
  const content = codeBodyContent(
    props.shopReservations?.reservations ?? [],
    props.confirmBatch,
    props.redemptionStatus,
  );
  // Draws one frame for the kind chosen above. The QR code, the code and the confirmation all go
  // through ShowCodeWidget, so they share its height limit and vanish alike when the sheet rises.
  const frame = (() => {
    switch (content.kind) {
      // Without onUrlCopy the && passes undefined on, which turns the title's developer taps off
      // instead of leaving a handler that does nothing.
      case 'qr':
        return (
          <ShowCodeWidget
            height={props.height}
            isQr
            title={pair('Last step!', '請向店員展示出二維碼')}
            subtitle={pair(
              'show this QR code to store assistant to complete transaction',
              '請向店員展示出二維碼',
            )}
            onTap={props.onCodeTap}
            onMultiTap={props.onUrlCopy && (() => props.onUrlCopy?.(content.url))}
          >
            <VerifyRedemptionQrCodeWidget text={content.url} />
          </ShowCodeWidget>
        );
      case 'code':
        return (
          <ShowCodeWidget
            height={props.height}
            subtitle={pair('Show this screen to the store assistant', '請展示此代碼給予店員查看')}
            onTap={props.onCodeTap}
          >
            <ConfirmationCodeWidget code={content.code} />
          </ShowCodeWidget>
        );
      // With neither title nor subtitle the frame drops its 40 of top padding, and the text is
      // centred in nearly the whole frame.
      case 'confirmed':
        return (
          <ShowCodeWidget height={props.height} onTap={props.onCodeTap}>
            <AppText variant="headlineSmall" style={styles.centred} testID="redemption-confirmed">
              {pair('Order redemption has been confirmed', '訂單兌換已確認')}
            </AppText>
          </ShowCodeWidget>
        );
      case 'none':
        return <View style={styles.content} />;
    }
  })();
  // Never squeezed below the shop bar and the button: on a small screen the column scrolls.
  const columnHeight = Math.max(
    givenHeight,
    showCodeHeights(insets, props.confirmBatch?.batchAntifraudUrl).collapsedBody,
  );
  // The content gets a fixed height, which gives the stretching parts inside something to fill.
  // With a minimum of 177, a measured 100 makes a column of 177 that scrolls, and a measured 600
  // makes one of 600 that just fits.
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={{ height: columnHeight }}
      onLayout={(event) => setGivenHeight(event.nativeEvent.layout.height)}
      testID="show-code-body"
    >
      <ShopReservationsAppBar
        shopReservations={shop}
        reservationsSelectionState={ticks}
        onClose={() => NavigatorStateExtension.popCurrentAndPossibleParentRoute(navigator)}
      />
      <View style={styles.body}>{frame}</View>
      {showsOpenRedeemed(
        props.showOpenRedeemedButton,
        props.confirmBatch,
        props.redemptionStatus,
      ) ? (
        <View
          style={[
            styles.openRedeemed,
            // With no rating sheet below, the button keeps clear of the bottom safe area.
            props.shopReservations?.isRatingAlreadySubmitted
              ? { paddingBottom: 16 + insets.bottom }
              : undefined,
          ]}
        >
          <TransparentButton
            foregroundColor={0xb3ffffff}
            testID="open-redeemed"
            onPressed={props.onOpenRedeemed}
          >
            <ButtonText style={styles.underlined}>
              {l10n?.showCodeOpenRedeemed ?? 'Open redeemed'}
            </ButtonText>
          </TransparentButton>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The body style serves both the scroll view and the slot of the code. Inside the column that slot
 * takes what the bar and the button leave, which holds the button at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  frame: { flex: 1, paddingHorizontal: 16 },
  title: { color: '#fff', textAlign: 'center', fontSize: 24, fontWeight: '600' },
  gap: { height: 5 },
  subtitle: { paddingHorizontal: 24 },
  centred: { color: '#fff', textAlign: 'center' },
  code: { letterSpacing: 4 },
  content: { flex: 1, justifyContent: 'center' },
  qrSides: { paddingHorizontal: 24 },
  openRedeemed: { paddingHorizontal: 16, paddingBottom: 16 },
  underlined: { textDecorationLine: 'underline' },
});
