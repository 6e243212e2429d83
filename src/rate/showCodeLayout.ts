/*
 * Decides what the code screen shows and where its rating sheet may rest, as pure functions of the
 * batch, the polled redemption status, the reservations and the view's size. A batch with an
 * anti-fraud address counts as unfinished until the status is completed; with no address there is
 * nothing to wait for. The rating offer and the button for redeemed reservations both follow that
 * rule, while the heights depend just on whether there is an address.
 */
import type { ShopReservations } from '../cart/ShopReservations';
import { SHOP_APP_BAR_HEIGHT } from '../confirmation/ShopReservationsAppBar';
import type { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import type { GetRedemptionStatus } from '../data/reservations/api/GetRedemptionStatusApi';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { SheetContentState } from './RateState';

/** Where the rating sheet may rest, lowest first. */
export type SheetPosition = 'collapsed' | 'tiny' | 'normal' | 'expanded' | 'full';

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Body heights are measured from the top and sheet heights from the bottom, so each adds its own
 * inset. An address makes the normal body 80 higher.
 */
export const showCodeHeights = (insets: Insets, batchAntifraudUrl: string | undefined) => {
  const collapsedBody = SHOP_APP_BAR_HEIGHT + insets.top + 56 + 16;
  return {
    collapsedBody,
    normalBody: collapsedBody + (batchAntifraudUrl === undefined ? 160 : 240),
    tinySheet: insets.bottom + 108,
    normalSheet: insets.bottom + 280,
  };
};

/**
 * The sheet's heights from the bottom. `viewHeight` is the screen less the keyboard, so an open
 * keyboard lowers every position.
 */
export function snappingPositions(
  viewHeight: number,
  insets: Insets,
  batchAntifraudUrl: string | undefined,
): Readonly<Record<SheetPosition, number>> {
  const h = showCodeHeights(insets, batchAntifraudUrl);
  // Small means that the normal sheet and the normal body don't fit together; an exact fit is not
  // small. Each lower position then moves down a step: normal takes the tiny height and tiny the
  // collapsed 16.
  const small = viewHeight < h.normalSheet + h.normalBody;
  return {
    collapsed: 16,
    tiny: small ? 16 : h.tinySheet,
    normal: small ? h.tinySheet : h.normalSheet,
    expanded: viewHeight - h.collapsedBody,
    full: viewHeight - insets.top,
  };
}

export function isRatingOffered(
  confirmBatch: ConfirmBatch | undefined,
  redemptionStatus: GetRedemptionStatus | undefined,
  shopReservations: ShopReservations | undefined,
): boolean {
  // A missing batch counts as confirmed, just like a batch without an address.
  const confirmed =
    confirmBatch?.batchAntifraudUrl === undefined || redemptionStatus?.status === 'completed';
  // While the reservations are undefined, the shop counts as not rated.
  return confirmed && !(shopReservations?.isRatingAlreadySubmitted ?? false);
}

/** The positions allowed, the first one being where the sheet goes when the list changes. */
export function allowedPositions(
  ratingOffered: boolean,
  content: SheetContentState,
): readonly SheetPosition[] {
  // Comes before the content, so a sheet without an offer stays collapsed. Below, each first entry
  // agrees with `contentPosition`; change them together.
  if (!ratingOffered) return ['collapsed'];
  switch (content) {
    case 'otherRemark':
      return ['full'];
    case 'noRating':
      return ['normal', 'tiny', 'expanded'];
    case 'withRating':
      return ['expanded', 'normal', 'tiny'];
  }
}

/** Where a change of sheet content sends the sheet. */
export const contentPosition: Readonly<Record<SheetContentState, SheetPosition>> = {
  noRating: 'normal',
  withRating: 'expanded',
  otherRemark: 'full',
};

export type CodeBodyContent =
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'qr'; readonly url: string }
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'none' };

export function codeBodyContent(
  reservations: readonly Reservation[],
  confirmBatch: ConfirmBatch | undefined,
  redemptionStatus: GetRedemptionStatus | undefined,
): CodeBodyContent {
  // The order of the checks is the priority: completion hides a QR code, and an address hides both
  // the waiting state and a plain code.
  if (redemptionStatus?.status === 'completed') return { kind: 'confirmed' };
  const url = confirmBatch?.batchAntifraudUrl;
  if (url !== undefined) return { kind: 'qr', url };
  if (reservations.some((r) => r.awaitingShopAssistantTime !== undefined)) {
    return { kind: 'confirmed' };
  }
  // The first reservation that has a code supplies it.
  const code = reservations.find((r) => r.confirmationCode !== undefined)?.confirmationCode;
  return code === undefined ? { kind: 'none' } : { kind: 'code', code };
}

export const showsOpenRedeemed = (
  showOpenRedeemedButton: boolean,
  confirmBatch: ConfirmBatch | undefined,
  redemptionStatus: GetRedemptionStatus | undefined,
): boolean =>
  showOpenRedeemedButton &&
  (confirmBatch?.batchAntifraudUrl === undefined || redemptionStatus?.status === 'completed');

/**
 * On completion with both id lists the app bar names only the orders in either list, ticking
 * the confirmed ones; otherwise it shows the shop as handed over.
 */
export function completedSelection(
  redemptionStatus: GetRedemptionStatus | undefined,
): { readonly orderIds: ReadonlySet<string>; readonly ticked: ReadonlySet<string> } | undefined {
  const confirmed = redemptionStatus?.confirmedOrderIds;
  const notConfirmed = redemptionStatus?.notConfirmedOrderIds;
  // Missing lists give undefined, but empty ones pass: an empty array is truthy. Confirmed ['o1']
  // and not confirmed ['o3'] name both orders and tick o1.
  if (redemptionStatus?.status !== 'completed' || !confirmed || !notConfirmed) return undefined;
  return { orderIds: new Set([...confirmed, ...notConfirmed]), ticked: new Set(confirmed) };
}
