/*
 * Draws the account hub and wires it to its cubit. The screen collects repositories, navigator and
 * catalogue from context, builds one AccountCubit from them, and starts it in an effect after the
 * first render. Taps go to the cubit; state comes back through useBlocState and decides whether
 * the contact row shows and what the bonus entry draws. Remote flags, by contrast, are read
 * directly while rendering. Row texts are English and Chinese pairs, while the web links come from
 * the current region.
 */
import { useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { Region } from '../app/region/Region';
import { useBlocState } from '../core/bloc/useBlocState';
import { DeveloperMultiTapDetector } from '../developer/DeveloperMultiTapDetector';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { type TextPair, useTextPair } from '../l10n/TextPair';
import { useExternalUrlOpener } from '../platform/external-url/ExternalUrlOpenerContext';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { InviteFriendsScreen, SignUpBonusScreen } from '../routing/routes/accountRoutes';
import { InviteScreen } from '../routing/routes/inviteRoutes';
import { ChoosePaymentScreen } from '../routing/routes/shopRoutes';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AppText } from '../theme/AppText';
import { StyledBackButton } from '../theme/appBars';
import { white } from '../theme/colors';
import { Background } from '../theme/gradientElements';
import { ShimmerPlaceholder } from '../theme/ShimmerPlaceholder';
import { restyle } from '../theme/ThemeData';
import { DarkTheme, useTheme } from '../theme/ThemeProvider';
import type { WalletViews } from '../wallet/WalletViews';
import { AccountCubit } from './AccountCubit';
import { AccountIcons } from './accountIcons';
import type { AccountState } from './AccountState';
import { SectionCard } from './SectionCard';
import { SectionItem } from './SectionItem';

/**
 * Passed as the url of the card's image, with the "asset:" prefix in place of a web scheme.
 */
const SMALL_BANNER = 'asset:assets/test_sign_up_bonus_small_banner.png';

/** "My account": the shopper's settings, help and the product's pages. */
export function AccountScreen(props: { readonly walletViews: WalletViews }) {
  // Used twice: rendering reads the bonus and wallet flags from it, and the cubit gets the same
  // object for its own checks.
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const walletRepository = useRepository('WalletRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const emailSender = useRepository('EmailSender');
  const crashReporting = useRepository('FirebaseCrashlytics');
  const externalUrlOpener = useExternalUrlOpener();
  const localizations = useAppLocalizations();
  // None when the hub is drawn outside a navigator: its rows then open nothing.
  const navigator = useContext(NavigatorContext);
  // The factory gathers what the cubit needs from the hooks above. The route builders are passed
  // in as functions, so a screen's route is made when its row is tapped, not when the hub is
  // drawn.
  const cubit = useRouteScoped(
    'AccountCubit',
    () =>
      new AccountCubit({
        walletRepository,
        analyticsRepository,
        emailSender,
        crashReporting,
        remoteConfig,
        externalUrlOpener,
        navigator,
        // Answers with the catalogue of the render that created the cubit; the cubit calls it
        // whenever it prepares a mail.
        localizations: () => localizations,
        routes: {
          choosePayment: ChoosePaymentScreen.route,
          inviteFriends: InviteFriendsScreen.route,
          inviteBySms: InviteScreen.route,
          signUpBonus: SignUpBonusScreen.route,
        },
      }),
  );
  // Runs after the first render and again only if the cubit is replaced. The first frame therefore
  // shows the initial state: the contact row is visible and, with the bonus on, the placeholder.
  // The braces and void matter, since React takes an effect's return value for a cleanup function
  // and a promise isn't one.
  useEffect(() => {
    void cubit.screenInitialized();
  }, [cubit]);
  // Subscribes to the cubit, so the screen is drawn again when a new state is emitted.
  const state = useBlocState(cubit);
  // Takes the English text first and the Chinese second, and returns the one for the current
  // language. The accessibility labels on the rows bypass it and stay English.
  const text = useTextPair();
  // Read above the DarkTheme that this component renders itself, so these styles come from the
  // surrounding theme. That is why white is set explicitly on the texts drawn here.
  const { textTheme } = useTheme();
  // Supplies the FAQ, privacy, terms and Instagram links, which the rows pass to the cubit as
  // plain strings.
  const region = Region.current;
  // Shared by the Profile, Support and About us headings.
  const heading = restyle(textTheme.titleMedium, { argb: white });
  return (
    <DarkTheme>
      <Background.dark testID="account-screen">
        <View style={styles.appBar}>
          <StyledBackButton />
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          <DeveloperMultiTapDetector
            title={text('My account', '我的帳戶')}
            style={restyle(textTheme.headlineSmall, { argb: white })}
          />
          {remoteConfig.isSignUpBonusEnabled ? (
            <SignUpBonusEntry
              state={state}
              text={text}
              views={props.walletViews}
              onTap={() => cubit.signUpBonusPressed()}
            />
          ) : null}
          <AppText style={[heading, styles.heading]}>{text('Profile', '個人檔案')}</AppText>
          <SectionCard>
            <SectionItem
              icon={AccountIcons.manageCard}
              title={text('Manage payment methods', '設定付款方式')}
              accessibilityLabel="Manage Payment Methods"
              onTap={() => cubit.managePaymentMethodsPressed()}
            />
            {remoteConfig.isWalletEnabled ? (
              <SectionItem
                icon={AccountIcons.bellmints}
                title={text('My Bell-Mint Wallet', '我的Bell-Mint幣包')}
                onTap={() => cubit.zuboraWalletPressed()}
                testID="wallet-row"
              />
            ) : null}
            <SectionItem
              icon={AccountIcons.zuboraBag}
              title={text('My Zubora Bag', '我的Zubora購物袋')}
              accessibilityLabel="My Zubora Bag"
              onTap={() => cubit.zuboraBagPressed()}
            />
            <SectionItem
              icon={AccountIcons.addFriend}
              title={text('Invite a friend', '邀請我的朋友')}
              accessibilityLabel="Invite Friends"
              onTap={() => cubit.inviteFriendsPressed()}
            />
          </SectionCard>
          <AppText style={[heading, styles.heading]}>{text('Support', '幫助')}</AppText>
          <SectionCard>
            <SectionItem
              icon={AccountIcons.faq}
              title={text('FAQ', '常問問題 FAQ')}
              accessibilityLabel="FAQ"
              onTap={() => cubit.faqPressed(region.faqUrl)}
            />
            {state.canSendEmail ? (
              <SectionItem
                icon={AccountIcons.contact}
                title={text('Contact us', '聯繫我們')}
                accessibilityLabel="Contact Us"
                onTap={() => void cubit.contactUsPressed()}
              />
            ) : null}
          </SectionCard>
          <AppText style={[heading, styles.heading]}>{text('About us', '關於我們')}</AppText>
          <SectionCard>
            <SectionItem
              icon={AccountIcons.privacy}
              title={text('Privacy Policy', '隱私政策')}
              accessibilityLabel="Privacy Policy"
              onTap={() => cubit.privacyPolicyPressed(region.privacyPolicyUrl)}
            />
            <SectionItem
              icon={AccountIcons.terms}
              title={text('Terms of Use', '使用條款')}
              accessibilityLabel="Terms of Use"
              onTap={() => cubit.termsOfUsePressed(region.termsOfUseUrl)}
            />
            <SectionItem
              icon={AccountIcons.instagram}
              title={text('Follow us on Instagram', '在Instagram上關注我們')}
              accessibilityLabel="Instagram"
              onTap={() => cubit.followUsOnInstagramPressed(region.instagramUrl)}
            />
          </SectionCard>
        </ScrollView>
        <AppText style={[restyle(textTheme.bodySmall, { argb: white }), styles.footer]}>
          {text('© Zubora. All rights reserved.', '© Zubora。版權所有。')}
        </AppText>
      </Background.dark>
    </DarkTheme>
  );
}

/** The bonus card: a placeholder while it loads, the card once loaded, nothing after a failure. */
function SignUpBonusEntry(props: {
  /**
   * The whole state is passed, though only the two bonus fields are used.
   */
  readonly state: AccountState;
  /**
   * Handed down from the screen, and passed on to signUpBonusHeading so the heading follows the
   * same language.
   */
  readonly text: TextPair;
  /**
   * The image widget and the heading text come in through this prop, so this module imports only
   * the type of the wallet's views.
   */
  readonly views: WalletViews;
  /**
   * Attached to the loaded card only; the placeholder can't be pressed.
   */
  readonly onTap: () => void;
}) {
  // Rendered inside the screen's DarkTheme, so unlike the screen's own call this one reads the
  // theme set there. In the argb colours below the alpha comes first: 0xb3 is 179 of 255, so the
  // second line is white at about 70 percent.
  const { textTheme } = useTheme();
  // The initial state has no info at all, so undefined here means that no load has succeeded yet.
  const { signUpBonusLoadingState: loading, signUpBonusInfo: info } = props.state;
  const { ShimmerImageWidget, signUpBonusHeading } = props.views;
  // Tested before the loading state, so info that is present wins whatever that state says. A
  // successful load sets both in one emit and so ends here.
  if (info !== undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        testID="sign-up-bonus-card"
        onPress={props.onTap}
        style={styles.bonus}
      >
        <ShimmerImageWidget url={SMALL_BANNER} width={80} height={72} />
        <View style={styles.bonusTexts}>
          <AppText style={restyle(textTheme.titleSmall, { argb: white })}>
            {props.text('First Redemption Bonus', '註冊獎勵')}
          </AppText>
          <AppText style={restyle(textTheme.bodyMedium, { argb: 0xb3ffffff })}>
            {signUpBonusHeading(props.text, info)}
          </AppText>
        </View>
      </Pressable>
    );
  }
  // Idle counts as loading, because the cubit waits for the mail check before it starts the bonus
  // load; without that the entry would be missing at first and then pop in. So idle and inProgress
  // draw the placeholder, while an error returns null and the entry disappears.
  if (loading.type !== 'idle' && loading.type !== 'inProgress') return null;
  return (
    <View style={styles.bonus} testID="sign-up-bonus-placeholder">
      <ShimmerPlaceholder width={80} height={72} borderRadius={8} />
      <View style={styles.bonusTexts}>
        <ShimmerPlaceholder width="60%" height={14} />
        <View style={styles.gap8} />
        <ShimmerPlaceholder width="90%" height={12} />
      </View>
    </View>
  );
}

/**
 * The bonus style and the 80 by 72 picture are shared by card and placeholder, which keeps the
 * layout steady when one replaces the other. The placeholder bars are percentages of bonusTexts,
 * which takes the rest of the row: on a 375 wide screen that is 375 - 32 - 24 - 80 - 16 = 223,
 * giving bars of about 134 and 201. The list takes the free height with flex 1, so the footer,
 * placed after the ScrollView, stays at the bottom instead of scrolling away.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 24, marginBottom: 8 },
  bonus: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  bonusTexts: { flex: 1, marginLeft: 16 },
  gap8: { height: 8 },
  footer: { opacity: 0.5, textAlign: 'center', paddingVertical: 12 },
});
