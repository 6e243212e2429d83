/*
 * Checks the bonus explainer's state holder against the real WalletRepository and its cache, both
 * running on a fake clock, so the repository's 3 s wait and the cache's lifetime pass without real
 * delay. Most tests take a fresh set of objects from setUp and open cubits on it; cubits opened
 * from the same set share one cache. The retry test passes its own small repository instead, to
 * control how each attempt ends.
 */
import { AsyncCache } from '../core/cache/AsyncCache';
import { FakeTime } from '../core/time/FakeTime';
import type { HttpClient } from '../data/http/HttpClient';
import { textPairOf } from '../l10n/TextPair';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { FixedPromoInfoSource } from '../wallet/FixedPromoInfoSource';
import type { SignUpBonusInfo } from '../wallet/model/WalletModels';
import { SIGN_UP_BONUS_TTL_MS, WalletRepository } from '../wallet/WalletRepository';
import { SignUpBonusCubit } from './SignUpBonusCubit';
import { signUpBonusHeading } from '../wallet/views/signUpBonusHeading';
import { SignUpBonusState } from './SignUpBonusState';

function setUp() {
  const time = new FakeTime();
  // The HTTP client is an empty object, so these tests hold only while loading the bonus makes no
  // HTTP call.
  const repository = new WalletRepository(
    {} as HttpClient,
    new AsyncCache<SignUpBonusInfo>(SIGN_UP_BONUS_TTL_MS, time),
    new FixedPromoInfoSource({
      webPagesUrl: 'https://w.example',
      promoPicturesUrl: 'https://f.example',
    }),
    time,
  );
  const navigator = testNavigator('/');
  // Builds the stack '/', 'account', 'first-redemption-bonus', so a replacement can be told from a
  // push by what remains on it.
  void navigator.pushNamed('account');
  void navigator.pushNamed('first-redemption-bonus');
  const open = () => new SignUpBonusCubit(repository, navigator);
  return { time, repository, navigator, open };
}

describe('SignUpBonusCubit', () => {
  test('the first visit waits 3 s; within 1800 s the next is loaded at once; then it waits', async () => {
    const { time, open } = setUp();
    const first = open();
    // Stops one millisecond short of the wait: still loading at 2,999 ms, loaded at 3,000 ms.
    await time.advance(2_999);
    expect(first.state).toEqual(SignUpBonusState.loading());
    await time.advance(1);
    expect(first.state.type).toBe('loaded');
    await first.close();

    // The entry is one millisecond short of its lifetime, so the second cubit loads after a flush
    // alone, with no time passing.
    await time.advance(SIGN_UP_BONUS_TTL_MS - 1);
    const soon = open();
    await time.flush();
    expect(soon.state.type).toBe('loaded');

    // This last millisecond reaches the full lifetime. The second visit's read didn't extend it,
    // so the third cubit must wait the 3 s again.
    await time.advance(1);
    const later = open();
    await time.flush();
    expect(later.state).toEqual(SignUpBonusState.loading());
    await time.advance(3_000);
    expect(later.state.type).toBe('loaded');
  });

  test("a load by the account hub's card serves the explainer at once", async () => {
    const { time, repository, open } = setUp();
    // Loads through the repository with no cubit, which fills the cache the cubit then reads.
    void repository.getSignUpBonusInfo();
    await time.advance(3_000);
    const cubit = open();
    await time.flush();
    expect(cubit.state.type).toBe('loaded');
  });

  test('the heading names the whole reward without decimals', async () => {
    const { time, open } = setUp();
    const cubit = open();
    await time.advance(3_000);
    if (cubit.state.type !== 'loaded') throw new Error('not loaded');
    const info = cubit.state.signUpBonusInfo;
    expect(signUpBonusHeading(textPairOf(undefined), info)).toBe(
      'Learn how to get your $3 Bell-Mints',
    );
    expect(info.minimumPurchaseMoney.shortFormatIfNoDecimalDigits()).toBe('$50');
  });

  test('a load that ends after the route closed publishes nothing', async () => {
    const { time, open } = setUp();
    const cubit = open();
    const seen: unknown[] = [];
    cubit.stream.listen((state) => seen.push(state));
    // Closed before the 3 s are over, so the load finishes on a closed holder; the stream stays
    // empty and the state keeps its last value, loading.
    await cubit.close();
    await time.advance(3_000);
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(SignUpBonusState.loading());
  });

  test('SHOP NOW puts the deals in place of the explainer; the terms do nothing', async () => {
    const { navigator, open } = setUp();
    const cubit = open();
    cubit.onTermsAndConditionsPressed();
    expect(names(navigator)).toEqual(['/', 'account', 'first-redemption-bonus']);
    cubit.onShopNowPressed();
    expect(names(navigator)).toEqual(['/', 'account', 'discover']);
  });

  test('TRY AGAIN after a failure loads again', async () => {
    let attempts = 0;
    const cubit = new SignUpBonusCubit(
      {
        // The first attempt is rejected and later ones stay pending, so the state after a retry
        // rests at loading and can be checked without a race.
        getSignUpBonusInfo: () =>
          ++attempts === 1
            ? Promise.reject(new Error('offline'))
            : new Promise<SignUpBonusInfo>(() => undefined),
      },
      testNavigator(),
    );
    // Lets the rejected read reach the cubit's catch block, which runs as a microtask after the
    // constructor has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toEqual(SignUpBonusState.loadingError());
    cubit.onTryAgainPressed();
    expect(cubit.state).toEqual(SignUpBonusState.loading());
    expect(attempts).toBe(2);
  });
});
