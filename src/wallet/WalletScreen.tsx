/*
 * Draws the wallet page from the state of one cubit that belongs to the route. Creating the cubit
 * already starts the load, and the page follows its state from loading to either an error or the
 * loaded wallet. Only the loaded state brings the details button, the balance with the latest
 * transaction, and the coloured foot. Presses go back to the cubit, which navigates, logs or loads
 * again, except for the info press, which opens its sheet straight from here.
 */
import { StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AboutBellmintBottomSheet } from '../theme/AboutBellmintBottomSheet';
import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { black, cssColor, white } from '../theme/colors';
import { ExpandedSingleChildScrollView } from '../theme/layoutHelpers';
import { LoadStateBody } from '../theme/LoadStateBody';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import { CurrentBalanceWidget } from './CurrentBalanceWidget';
import { CashbackHistorySingleRowWidget } from './views/cashbackHistoryRows';
import { LazyGradientBottomBar } from '../theme/lazySharedViews';
import { IconButtonWithText } from './views/IconButtonWithText';
import { WalletDetailsIcon } from './views/walletPictures';
import { WalletCubit } from './WalletCubit';
import type { WalletLoaded } from './WalletState';

/**
 * The texts to fall back on when no localizations are in scope. They are looked up once, when the
 * module loads, and not on each render.
 */
const english = templateAppLocalizations();

/**
 * These three stand outside the component so that each render passes the foot the same array and
 * object rather than new ones.
 */
const FOOT_COLOR = 0xff00ffa3;
const FOOT_OPACITIES = [1.0, 0.8, 0.6, 0.4, 0.2];
const FOOT_PADDING = { left: 16, top: 0, right: 16, bottom: 12 };

/** The shopper's coins, their worth, the latest transaction, and the way to the details. */
export function WalletScreen() {
  const walletRepository = useRepository('WalletRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const navigator = useNavigator();
  // The cubit must not be made directly in the render: its constructor starts a load, so each
  // redraw would send the requests again and lose the state reached so far.
  const cubit = useRouteScoped(
    'WalletCubit',
    () => new WalletCubit(walletRepository, analyticsRepository, navigator),
  );
  const state = useBlocState(cubit);
  const messages = useAppLocalizations() ?? english;
  // The state is checked for 'loaded' in three places, so the button, the content and the foot
  // appear together and go together when a retry returns to loading. The cubit checks again on the
  // details press and doesn't rely on the button being hidden.
  return (
    <LightTheme>
      <View style={styles.page} testID="wallet-screen">
        <BaseAppBar
          backgroundColor={white}
          showBackButton
          removeDivider
          actions={
            state.type === 'loaded'
              ? [
                  <View key="details" style={styles.detailsAction}>
                    <IconButtonWithText
                      testID="wallet-details-button"
                      accessibilityLabel="Details"
                      label={messages.walletDetails}
                      spacing={10}
                      icon={<WalletDetailsIcon size={24} />}
                      onPressed={() => cubit.onOptionsPressed()}
                    />
                  </View>,
                ]
              : []
          }
        />
        <View style={styles.body}>
          <LoadStateBody
            state={state}
            loadingTestID="wallet-loading"
            onTryAgain={() => cubit.onTryAgainPressed()}
          />
          {state.type === 'loaded' ? <LoadedWallet cubit={cubit} state={state} /> : null}
        </View>
        {state.type === 'loaded' ? (
          <LazyGradientBottomBar
            padding={FOOT_PADDING}
            color={FOOT_COLOR}
            opacities={FOOT_OPACITIES}
          />
        ) : null}
      </View>
    </LightTheme>
  );
}

/**
 * Takes the loaded state by its own type, so the wallet can be read here without another check.
 * The transaction can still be undefined: the cubit passes the first row of the page, and an empty
 * history has none.
 */
function LoadedWallet(props: { readonly cubit: WalletCubit; readonly state: WalletLoaded }) {
  const { textTheme } = useTheme();
  const text = useTextPair();
  const navigator = useNavigator();
  const { cubit, state } = props;
  const { wallet } = state;
  // The exchange rate is optional and goes as it is to both the balance and the info sheet, so
  // each has to cope with its absence. The cubit's methods are wrapped in arrow functions because
  // they use `this` and would lose it if passed bare.
  return (
    <ExpandedSingleChildScrollView testID="wallet-scroll">
      <View style={styles.content}>
        <AppText
          accessibilityRole="header"
          style={restyle(textTheme.headlineSmall, { argb: black })}
        >
          {text('Bell-Mint Wallet', 'Bell-Mint 幣包')}
        </AppText>
        <View style={styles.gap16} />
        <CurrentBalanceWidget
          balance={wallet.availableCoins}
          exchangeRate={wallet.coinsExchangeRate}
          onRedeemPressed={() => cubit.onRedeemPressed()}
          onInfoPressed={() =>
            void AboutBellmintBottomSheet.showModal(navigator, wallet.coinsExchangeRate)
          }
        />
        <View style={styles.gap16} />
        <CashbackHistorySingleRowWidget
          onSeeAll={() => cubit.onSeeAllPressed()}
          transaction={state.transaction}
        />
        <View style={styles.gap44} />
      </View>
    </ExpandedSingleChildScrollView>
  );
}

/**
 * Page and body both need flex: 1. Without it a view is only as tall as its content, and the body
 * would not fill the screen while little is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  body: { flex: 1 },
  detailsAction: { paddingRight: 8 },
  content: { paddingHorizontal: 16, alignItems: 'stretch' },
  gap16: { height: 16 },
  gap44: { height: 44 },
});
