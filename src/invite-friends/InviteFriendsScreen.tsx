/*
 * Draws the invitation page from the cubit's state and turns the offer into localized sentences.
 * InviteFriendsScreen obtains the cubit, puts the app bar and the loading or retry body in place,
 * and adds InviteFriendsContent once the offer is loaded. The content asks inviteFriendsTexts for
 * its wording and passes the same share message and error text to the cubit on a tap, so the cubit
 * needs no catalogue. The wallet's widgets arrive through the walletViews prop; this module
 * imports no more than their type.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { black, cssColor, white } from '../theme/colors';
import { ConciergeGuideRow } from '../theme/ConciergeGuideRow';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { LoadStateBody } from '../theme/LoadStateBody';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import type { InviteFriendInfo } from '../wallet/model/WalletModels';
import type { WalletViews } from '../wallet/WalletViews';
import { InviteFriendsCubit } from './InviteFriendsCubit';

/**
 * The template catalogue, built once when the module loads, stands in when useAppLocalizations
 * returns nothing.
 */
const english = templateAppLocalizations();

/** The referral offer's texts, amounts in place, in the catalogue's language. */
export function inviteFriendsTexts(messages: AppLocalizations, info: InviteFriendInfo) {
  // The formatted amounts have no decimals when the sum is whole: the fixed offer gives '$5' for
  // the inviter, '$10' for the invitee and '$50' as the minimum.
  const inviter = info.inviterReward.shortFormatIfNoDecimalDigits();
  const invitee = info.inviteeReward.shortFormatIfNoDecimalDigits();
  const minimum = info.minimumPurchaseMoney.shortFormatIfNoDecimalDigits();
  // The reward and the third step take the invitee's amount first, although the sentence names the
  // inviter's first: the arguments '$10' and '$5' read 'You get $5. They get $10.' Swapping them
  // would promise both people the wrong sum. The share message is written to the friend, so it
  // takes the minimum, the invitee's amount and the link, and leaves out the inviter's reward.
  return {
    title: messages.inviteFriendTitle,
    reward: messages.inviteFriendDescription(invitee, inviter),
    stepsHeading: messages.inviteFriendGuideTitle,
    steps: [
      messages.inviteFriendGuidePoint1,
      messages.inviteFriendGuidePoint2(minimum),
      messages.inviteFriendGuidePoint3(invitee, inviter),
    ],
    terms: messages.inviteFriendGuideTermsAndConditions,
    shareMessage: messages.inviteShareMessage(minimum, invitee, info.inviteLink),
    shareError: messages.inviteShareError,
  };
}

/** Explains the referral reward and shares the shopper's invitation link. */
export function InviteFriendsScreen(props: { readonly walletViews: WalletViews }) {
  const walletRepository = useRepository('WalletRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const shareSheet = useRepository('ShareSheet');
  const navigator = useNavigator();
  // Building the cubit starts the first request, so that belongs in this factory and not in the
  // body of the component, which runs again on each render.
  const cubit = useRouteScoped(
    'InviteFriendsCubit',
    () => new InviteFriendsCubit(walletRepository, analyticsRepository, navigator, shareSheet),
  );
  const state = useBlocState(cubit);
  const text = useTextPair();
  // Taken from the props under a capital letter, because JSX treats a lower-case tag as a built-in
  // element.
  const { IconButtonWithText } = props.walletViews;
  // LoadStateBody receives the state whatever its type, together with the retry. The check for
  // 'loaded' further down narrows the type, without which inviteFriendInfo could not be read.
  return (
    <LightTheme>
      <View style={styles.page} testID="invite-friends-screen">
        <BaseAppBar
          backgroundColor={white}
          showBackButton
          removeDivider
          actions={[
            <View key="earnings" style={styles.earnings}>
              <IconButtonWithText
                testID="see-earnings-button"
                accessibilityLabel="See your earnings"
                label={text('See your earnings', '查看你的回贈')}
                spacing={7}
                icon={<EarningsIcon />}
                onPressed={() => cubit.onSeeYourEarningPressed()}
              />
            </View>,
          ]}
        />
        <LoadStateBody
          state={state}
          loadingTestID="invite-friends-loading"
          onTryAgain={() => cubit.onTryAgainPressed()}
        />
        {state.type === 'loaded' ? (
          <InviteFriendsContent
            cubit={cubit}
            info={state.inviteFriendInfo}
            views={props.walletViews}
          />
        ) : null}
      </View>
    </LightTheme>
  );
}

/**
 * A component of its own so that useTheme runs below LightTheme and reads the light theme. Called
 * in InviteFriendsScreen, the hook would run above that provider and see the surrounding theme
 * instead.
 */
function InviteFriendsContent(props: {
  readonly cubit: InviteFriendsCubit;
  readonly info: InviteFriendInfo;
  readonly views: WalletViews;
}) {
  const { textTheme } = useTheme();
  const snackbar = useErrorSnackbar();
  // Worked out on each render, so the page and the message to be shared are in the same language.
  const texts = inviteFriendsTexts(useAppLocalizations() ?? english, props.info);
  const { cubit } = props;
  const { ShimmerImageWidget, ShareButtonWidget, TermsTextButton } = props.views;
  // Each step's text doubles as its React key, so the three sentences must differ from one
  // another. The index starts at 0 and the guide rows count from 1, hence index + 1.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <AppText accessibilityRole="header" style={restyle(textTheme.headlineSmall, { argb: black })}>
        {texts.title}
      </AppText>
      <View style={styles.gap16} />
      <AppText style={restyle(textTheme.headlineMedium, { argb: black })} testID="reward-sentence">
        {texts.reward}
      </AppText>
      <View style={styles.gap16} />
      <ShimmerImageWidget url={props.info.bannerImageUrl} fit="contain" height={200} />
      <View style={styles.gap32} />
      <ShareButtonWidget
        onPressed={() => void cubit.shareInviteLink(snackbar, texts.shareMessage, texts.shareError)}
      />
      <View style={styles.gap50} />
      <AppText
        style={[restyle(textTheme.headlineSmall, { argb: black }), styles.centredText]}
        accessibilityRole="header"
      >
        {texts.stepsHeading}
      </AppText>
      <View style={styles.gap6} />
      {texts.steps.map((step, index) => (
        <View key={step} style={styles.step}>
          <ConciergeGuideRow number={index + 1} text={step} />
        </View>
      ))}
      <TermsTextButton label={texts.terms} onPressed={() => cubit.onTermsAndConditionsPressed()} />
      <View style={styles.gap50} />
    </ScrollView>
  );
}

/** "assets/earnings_icon.svg": a coin with a rising arrow, in black. */
function EarningsIcon() {
  // The coin's centre line spans 3 to 17 across and 7 to 21 down. The arrow's shaft runs from (15,
  // 7) to (20, 3), and its head turns at that same point, so moving one path means moving the
  // other.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={10} cy={14} r={7} stroke="#000000" strokeWidth={1.8} fill="none" />
      <Path
        d="M10 10.5v7M8 12h3a1.5 1.5 0 0 1 0 3H8"
        stroke="#000000"
        strokeWidth={1.5}
        fill="none"
      />
      <Path
        d="M15 7l5-4M16.5 3H20v3.5"
        stroke="#000000"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The heading and the first step are 28 apart: gap6 gives 6 and the step's own top padding 22.
 * Later steps are separated by the 22 alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  body: { flex: 1 },
  earnings: { paddingRight: 8 },
  content: { paddingHorizontal: 16, alignItems: 'stretch' },
  centredText: { textAlign: 'center' },
  step: { paddingTop: 22 },
  gap6: { height: 6 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap50: { height: 50 },
});
