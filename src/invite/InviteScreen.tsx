/*
 * Draws the invite page from two states: the page's own cubit holds the phone number and its
 * verdict, while the app-wide `InviteCubit` holds the quota and the running invitation. Presses go
 * to the page's cubit, which passes a valid number on to the shared one, and the result comes back
 * through the shared state. Two hooks tie the page to that shared cubit, one reloading the count
 * and one turning new failures into snackbars. The keyboard's visibility decides whether the title
 * is folded and the contacts button is shown.
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { Region } from '../app/region/Region';
import { useBlocState } from '../core/bloc/useBlocState';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useKeyboardVisible } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { ContactPickerScreen } from '../routing/routes/inviteRoutes';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AppText } from '../theme/AppText';
import { GradientButton, TransparentButton } from '../theme/buttons';
import { cssColor, white } from '../theme/colors';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { LazyPhoneNumberFormField } from '../theme/LazyPhoneNumberFormField';
import { ChinUp } from './ChinUp';
import type { InviteCubit } from './InviteCubit';
import { canInvite, InviteScreenCubit } from './InviteScreenCubit';
import { InviteState } from './InviteState';
import { InvitePage } from './InvitePage';
import { InvitesLeft } from './InvitesLeft';

/**
 * Used when `useAppLocalizations` yields nothing, so the page has texts in that case too.
 */
const english = templateAppLocalizations();
const PANEL = cssColor(0x0dffffff);
/**
 * Exported so that the tests advance their clock by exactly the length of the fold.
 */
export const HEADER_COLLAPSE_MS = 300;

/** Shows the error snackbar each time one of the holder's two operations turns into an error. */
function useErrorSnackbarOnFailure(inviteCubit: InviteCubit, fallback: string) {
  const snackbar = useErrorSnackbar();
  useEffect(() => {
    // The baseline is the state at subscription, so an error left over from an earlier visit is
    // not shown again when the page opens.
    let previous = inviteCubit.state;
    const subscription = inviteCubit.stream.listen((next) => {
      for (const error of InviteState.newErrors(previous, next)) {
        // The shared cubit attaches a message only for the daily limit; any other failure shows
        // `fallback`.
        snackbar.show(error.errorMessage ?? fallback);
      }
      // Moves the baseline with every emission. If it stayed at the first state, an error would be
      // shown again on each later change for as long as it stood.
      previous = next;
    });
    return () => subscription.cancel();
  }, [inviteCubit, snackbar, fallback]);
}

/** Reloads the quota when the page is made and each time the app comes back to the front. */
function useInvitesLoading(inviteCubit: InviteCubit) {
  const lifecycle = useContext(AppLifecycleContext);
  useEffect(() => {
    // Not awaited: the outcome arrives through the cubit's state. A call made while another load
    // runs does nothing, so mounting and resuming close together cause one read.
    void inviteCubit.loadInvites();
    // The context may hold no lifecycle; the page then loads on mount only.
    const subscription = lifecycle?.listen((state) => {
      if (state === 'resumed') void inviteCubit.loadInvites();
    });
    return () => subscription?.cancel();
  }, [inviteCubit, lifecycle]);
}

/** A block that folds away, animating its height, while `collapsed`. */
function Collapsible(props: { readonly collapsed: boolean; readonly children: ReactNode }) {
  // Undefined until the first layout event. Up to then the block takes its natural height, since
  // there is nothing to scale yet.
  const [height, setHeight] = useState<number>();
  // Runs from 0 (folded) to 1 (open) and is kept in a ref, so re-renders go on with the same
  // value. It starts at the end matching `collapsed`, so a block mounted folded does not visibly
  // close.
  const progress = useRef(new Animated.Value(props.collapsed ? 0 : 1)).current;
  // A flip of `collapsed` first stops the running animation through the cleanup, then starts from
  // the value reached. A keyboard that closes halfway through the fold reopens the title from
  // there without a jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: props.collapsed ? 0 : 1,
      duration: HEADER_COLLAPSE_MS,
      easing: Easing.out(Easing.quad),
      // A height cannot be animated on the native side.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, props.collapsed]);
  // The outer view is scaled and clips, while the inner one keeps its natural height and reports
  // it. Measuring the outer view would feed the animated height back into itself. With a measured
  // height of 96, a progress of 0.5 gives 48.
  return (
    <Animated.View
      testID="invite-header-text"
      accessibilityElementsHidden={props.collapsed}
      importantForAccessibility={props.collapsed ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.collapsible,
        height === undefined
          ? null
          : { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
      ]}
    >
      <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{props.children}</View>
    </Animated.View>
  );
}

/** Invite a friend by SMS: today's invites left, a phone number or the contacts, and INVITE. */
export function InviteScreen() {
  // Comes from the app's context rather than being created here, so its count and any running
  // invitation outlive this page.
  const inviteCubit = useAppBloc('InviteCubit');
  const addressBook = useRepository('AddressBook');
  const navigator = useNavigator();
  // Receives the shared cubit, so its `invitePressed` checks the same running invitation as the
  // button below.
  const cubit = useRouteScoped(
    'InviteScreenCubit',
    () =>
      new InviteScreenCubit(navigator, inviteCubit, addressBook, () => ContactPickerScreen.route()),
  );
  const state = useBlocState(cubit);
  const invite = useBlocState(inviteCubit);
  const messages = useAppLocalizations() ?? english;
  const keyboardShown = useKeyboardVisible();
  useInvitesLoading(inviteCubit);
  useErrorSnackbarOnFailure(inviteCubit, messages.inviteError);

  // Compares with 0 exactly: an unknown count is undefined, so the form and the contacts button
  // stay available while the quota loads or after a first load failed.
  const noneLeft = invite.invitesLeft === 0;
  const inviting = invite.invitationOperationState.type === 'inProgress';
  // The badge sits outside the folding block and so stays visible while the keyboard is up.
  // `keyboardShouldPersistTaps` lets a tap on INVITE reach the button instead of only closing the
  // keyboard. The button is disabled by passing no handler, whereas the keyboard's action always
  // calls `invitePressed` and relies on the check there.
  return (
    <InvitePage testID="invite-screen">
      <View style={styles.header}>
        <Collapsible collapsed={keyboardShown}>
          <AppText variant="headlineSmall">{messages.inviteTitle}</AppText>
          <AppText variant="titleSmall" style={styles.description}>
            {messages.inviteDescription}
          </AppText>
        </Collapsible>
        <InvitesLeft invitesLeft={invite.invitesLeft} />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {noneLeft ? (
          <ChinUp onShopNow={() => cubit.discoverNewDealsPressed(navigator)} />
        ) : (
          <View style={styles.form}>
            <AppText variant="titleSmall" style={styles.hint}>
              {messages.inviteShareLimitation}
            </AppText>
            <LazyPhoneNumberFormField
              initialValue={{ isoCode: Region.current.defaultIsoCode }}
              hintText={messages.invitePhoneNumberHint}
              returnKeyType="next"
              autoFocus={false}
              onChanged={(number) => cubit.phoneNumberChanged(number)}
              onValidated={(valid) => cubit.phoneNumberValidated(valid)}
              onSubmitted={() => cubit.invitePressed()}
              onEditingComplete={() => Keyboard.dismiss()}
              testID="invite-phone"
            />
            <View style={styles.inviteButton}>
              <GradientButton.violet
                testID="invite-button"
                onPressed={canInvite(state, invite) ? () => cubit.invitePressed() : undefined}
              >
                {inviting ? (
                  <ActivityIndicator color={cssColor(white)} testID="invite-progress" />
                ) : (
                  messages.inviteButton
                )}
              </GradientButton.violet>
            </View>
          </View>
        )}
      </ScrollView>
      {keyboardShown || noneLeft ? null : (
        <View style={styles.bottomBar}>
          <TransparentButton
            minimumHeight={48}
            onPressed={() => void cubit.chooseFromContactsPressed()}
            testID="invite-choose-contacts"
          >
            {messages.inviteChooseFromContacts}
          </TransparentButton>
        </View>
      )}
    </InvitePage>
  );
}

/**
 * `collapsible` must clip, or the title would spill over the badge while its height shrinks.
 * `body` takes the space left over, which keeps `bottomBar` at the lower edge.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: PANEL,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingLeft: 24,
    paddingRight: 16,
    paddingBottom: 24,
  },
  collapsible: { overflow: 'hidden' },
  description: { marginTop: 8, marginBottom: 16 },
  body: { flex: 1 },
  bodyContent: { marginHorizontal: 40, marginBottom: 32 },
  form: { paddingTop: 32 },
  hint: { color: cssColor(0x80ffffff), textAlign: 'center', marginBottom: 16 },
  inviteButton: { marginTop: 24 },
  bottomBar: { marginHorizontal: 40, marginBottom: 32 },
});
