/*
 * Shows the first-redemption bonus explainer from the state of a cubit that loads the bonus. The
 * screen takes the repository and navigator from context, creates the cubit for the route and
 * redraws on each state; presses go back to the cubit, which reloads or navigates. While loading
 * or failed, LoadStateBody gets the state and the retry action; once loaded, the steps are drawn
 * with the bonus's amounts and banner. The wallet's widgets arrive as a prop, so only types are
 * imported from the wallet.
 */
import { StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { black, cssColor, white } from '../theme/colors';
import { ConciergeGuideRow } from '../theme/ConciergeGuideRow';
import { ExpandedSingleChildScrollView } from '../theme/layoutHelpers';
import { LoadStateBody } from '../theme/LoadStateBody';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import type { SignUpBonusInfo } from '../wallet/model/WalletModels';
import type { WalletViews } from '../wallet/WalletViews';
import { SignUpBonusCubit } from './SignUpBonusCubit';

/** How a new shopper earns the first-redemption bonus, and the way to the deals. */
export function SignUpBonusScreen(props: { readonly walletViews: WalletViews }) {
  const walletRepository = useRepository('WalletRepository');
  const navigator = useNavigator();
  // The cubit starts its load in its constructor, so it must be kept across renders; building one
  // on each render would start a new load each time and lose the state already reached.
  const cubit = useRouteScoped(
    'SignUpBonusCubit',
    () => new SignUpBonusCubit(walletRepository, navigator),
  );
  const state = useBlocState(cubit);
  return (
    <LightTheme>
      <View style={styles.page} testID="sign-up-bonus-screen">
        <BaseAppBar backgroundColor={white} showBackButton removeDivider />
        <LoadStateBody
          state={state}
          loadingTestID="sign-up-bonus-loading"
          onTryAgain={() => cubit.onTryAgainPressed()}
        />
        {state.type === 'loaded' ? (
          <SignUpBonusSteps cubit={cubit} info={state.signUpBonusInfo} views={props.walletViews} />
        ) : null}
      </View>
    </LightTheme>
  );
}

/**
 * Drawn only in the loaded state, so the info is present and needs no empty case here.
 */
function SignUpBonusSteps(props: {
  readonly cubit: SignUpBonusCubit;
  readonly info: SignUpBonusInfo;
  readonly views: WalletViews;
}) {
  const { textTheme } = useTheme();
  const text = useTextPair();
  const { cubit, info } = props;
  // Taken from the props under capitalised names, which JSX needs to treat them as components and
  // not as built-in elements.
  const { ShimmerImageWidget, ShopNowButtonWidget, TermsTextButton, signUpBonusHeading } =
    props.views;
  const reward = info.reward.shortFormatIfNoDecimalDigits();
  // Formatted before it enters the sentences, so both languages show the same amount: a minimum
  // that formats as "$50" gives "Make at least one purchase worth $50".
  const minimum = info.minimumPurchaseMoney.shortFormatIfNoDecimalDigits();
  // The order matters, since each row's number is its index plus one: purchase is 1, redeeming 2,
  // the reward 3. The text is also the row's React key, so no two steps may read the same.
  const steps = [
    text(`Make at least one purchase worth ${minimum}`, `至少進行一次價值${minimum}的購買`),
    text('Redeem it in store', '在商店兌換'),
    text(`Enjoy Bell-Mints worth ${reward}`, `享受價值${reward}的Bell-Mint積分`),
  ];
  return (
    <View style={styles.body}>
      <ExpandedSingleChildScrollView testID="sign-up-bonus-scroll">
        <View style={styles.content}>
          <AppText
            accessibilityRole="header"
            style={restyle(textTheme.headlineMedium, { argb: black })}
          >
            {signUpBonusHeading(text, info)}
          </AppText>
          <View style={styles.gap16} />
          <ShimmerImageWidget url={info.bannerImageUrl} fit="contain" testID="bonus-banner" />
          <View style={styles.gap2} />
          {steps.map((step, index) => (
            <View key={step} style={styles.step}>
              <ConciergeGuideRow number={index + 1} text={step} />
            </View>
          ))}
          <TermsTextButton
            label={text('Terms & Conditions', '合約條款')}
            onPressed={() => cubit.onTermsAndConditionsPressed()}
          />
          <View style={styles.gap25} />
          <ShopNowButtonWidget onPressed={() => cubit.onShopNowPressed()} />
        </View>
      </ExpandedSingleChildScrollView>
    </View>
  );
}

/**
 * The page and body both take flex 1, so the scroll view gets the height left under the app bar;
 * without it the body would shrink to its content's size. The gaps are fixed-height empty views
 * between the parts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'stretch' },
  step: { paddingTop: 22 },
  gap2: { height: 2 },
  gap16: { height: 16 },
  gap25: { height: 25 },
});
