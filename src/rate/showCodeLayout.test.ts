/*
 * Pins down the rules of the code screen as tables of plain inputs and results, without rendering
 * anything. The cases cover when a rating is offered, where the sheet may rest, what the body
 * shows, when the button for redeemed reservations appears and which orders are named on
 * completion. Small builders below make the batch, the polled status and the shop, so a row states
 * just what matters to it.
 */
import { ShopReservations } from '../cart/ShopReservations';
import { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import { GetRedemptionStatus } from '../data/reservations/api/GetRedemptionStatusApi';
import type { RedemptionStatus } from '../data/reservations/model/ReservationEnums';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import {
  allowedPositions,
  codeBodyContent,
  completedSelection,
  isRatingOffered,
  showsOpenRedeemed,
  snappingPositions,
} from './showCodeLayout';

const URL = 'http://127.0.0.1/__dev/antifraud?redemption-id=r-1';
/**
 * Without a `url` the batch still carries the code 'K7Q2', so the rows tell apart a batch with an
 * address and one without.
 */
const batch = (url?: string) => new ConfirmBatch([], url !== undefined, 'K7Q2', url, 'r-1');
const status = (value: RedemptionStatus, confirmed?: string[], notConfirmed?: string[]) =>
  new GetRedemptionStatus(value, confirmed, notConfirmed);
/**
 * A shop with one reservation; its `ratingTime` is the sole difference between rated and not
 * rated.
 */
const shop = (rated: boolean) =>
  ShopReservations.initial('3', [
    reservationFixture({ orderId: 'o1', ratingTime: rated ? 1 : undefined }),
  ]);

describe('the code screen layout', () => {
  // The last two columns are whether the shop is already rated and whether a rating is offered. An
  // address holds the offer back until the status is completed; an earlier rating rules it out
  // even then.
  test.each<[string, ConfirmBatch | undefined, GetRedemptionStatus | undefined, boolean, boolean]>([
    ['opened without a batch', undefined, undefined, false, true],
    ['opened without a batch, already rated', undefined, undefined, true, false],
    ['a batch without an address', batch(), undefined, false, true],
    ['an address, not polled yet', batch(URL), undefined, false, false],
    ['an address, in progress', batch(URL), status('inProgress'), false, false],
    ['an address, completed', batch(URL), status('completed'), false, true],
    ['an address, completed, already rated', batch(URL), status('completed'), true, false],
  ])('rating offered: %s', (_, confirmBatch, redemption, rated, offered) => {
    expect(isRatingOffered(confirmBatch, redemption, shop(rated))).toBe(offered);
  });

  // In the first row the normal sheet (314) and the normal body (384) need 698, which fits in 844.
  // The second needs 717 of 600 and the third 698 of 544, so both take the lowered positions.
  test.each([
    // 390x844 with insets 47 / 34: the rating's normal height fits over the body.
    [844, { top: 47, bottom: 34 }, undefined, { tiny: 142, normal: 314, expanded: 620, full: 797 }],
    // A small screen: tiny drops to 16 and normal to the rating's tiny height.
    [600, { top: 20, bottom: 0 }, URL, { tiny: 16, normal: 108, expanded: 403, full: 580 }],
    // The keyboard takes 300 of 844: every position follows the reduced height.
    [544, { top: 47, bottom: 34 }, undefined, { tiny: 16, normal: 142, expanded: 320, full: 497 }],
  ])('positions for a view of %i with %j', (height, insets, url, expected) => {
    // The collapsed height is 16 in every row, so it is added here.
    expect(snappingPositions(height, insets, url)).toEqual({ collapsed: 16, ...expected });
  });

  // The order inside each list counts, since the first position is where the sheet goes.
  test.each([
    [false, 'withRating', ['collapsed']],
    [true, 'otherRemark', ['full']],
    [true, 'noRating', ['normal', 'tiny', 'expanded']],
    [true, 'withRating', ['expanded', 'normal', 'tiny']],
  ] as const)('offered %j with %s allows %j', (offered, content, positions) => {
    expect(allowedPositions(offered, content)).toEqual(positions);
  });

  const coded = reservationFixture({ orderId: 'o1', confirmationCode: 'K7Q2' });
  // This reservation has no code of its own. Listed after `coded`, it shows that one waiting
  // reservation outweighs a code found earlier in the list.
  const awaiting = reservationFixture({ orderId: 'o2', awaitingShopAssistantTime: 5 });
  test.each<[string, Parameters<typeof codeBodyContent>, ReturnType<typeof codeBodyContent>]>([
    [
      'completed beats the address',
      [[coded], batch(URL), status('completed')],
      { kind: 'confirmed' },
    ],
    [
      'an address shows its QR code',
      [[coded], batch(URL), status('inProgress')],
      { kind: 'qr', url: URL },
    ],
    ['a code without an address', [[coded], batch(), undefined], { kind: 'code', code: 'K7Q2' }],
    ['nothing without a code', [[reservationFixture()], undefined, undefined], { kind: 'none' }],
    ['awaiting the assistant', [[coded, awaiting], undefined, undefined], { kind: 'confirmed' }],
  ])('body: %s', (_, args, content) => {
    expect(codeBodyContent(...args)).toEqual(content);
  });

  // The same wait for completion as for the rating, but here the caller must also have asked for
  // the button.
  test.each<[boolean, ConfirmBatch | undefined, GetRedemptionStatus | undefined, boolean]>([
    [true, undefined, undefined, true],
    [false, undefined, undefined, false],
    [true, batch(), undefined, true],
    [true, batch(URL), status('inProgress'), false],
    [true, batch(URL), status('completed'), true],
  ])('open redeemed asked %j, batch %j, status %j: shown %j', (asked, b, s, shown) => {
    expect(showsOpenRedeemed(asked, b, s)).toBe(shown);
  });

  // One list alone, or both before completion, gives no selection. The empty list in the last case
  // still counts as present, so there it is the status that decides.
  test('completion with both lists names only their orders, the confirmed ticked', () => {
    const selection = completedSelection(status('completed', ['o1'], ['o3']));
    expect([...selection!.orderIds]).toEqual(['o1', 'o3']);
    expect([...selection!.ticked]).toEqual(['o1']);
    expect(completedSelection(status('completed', ['o1']))).toBeUndefined();
    expect(completedSelection(status('inProgress', ['o1'], []))).toBeUndefined();
  });
});
