/*
 * Draws the developer menu: a scrolling column of device values, switches and buttons, each acting
 * through a DeveloperCubit. DeveloperScreen finds the services, an inner component builds and
 * closes the cubit, and the view renders the cubit's state. A press goes through run to the cubit,
 * so a thrown error or a rejected promise ends in the services' reportError. Short confirmations
 * live in the view's own snackbar state, outside the cubit. The services must be present before
 * the cubit is made, which is why the work is split over three components.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useOptionalAppScope } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { Routes } from '../routing/Routes';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { DeveloperCubit } from './DeveloperCubit';
import { type DeveloperServices, DeveloperServicesContext } from './DeveloperServices';
import { AppText } from '../theme/AppText';
import { LazySwitch } from '../theme/lazySharedViews';

/**
 * How long a confirmation stays up, in milliseconds: 4 seconds, counted from the latest message.
 */
const SNACKBAR_MS = 4_000;

/**
 * The menu's page: its state holder, made when first drawn, around the rows. It reads the app's
 * services from the root's graph (or, in tests, from their provider).
 */
export function DeveloperScreen() {
  // Outside an app scope this is undefined, and the lookup below then depends on the context
  // alone.
  const objects = useOptionalAppScope()?.objects;
  // The context's value wins over the graph's. The graph is asked with has before get, so a graph
  // without the entry leaves services undefined and leads to the message below.
  const services =
    useContext(DeveloperServicesContext) ??
    (objects?.has('DeveloperServices') ? objects.get('DeveloperServices') : undefined);
  // This return must stay free of later hooks in the same component: React needs the same hooks on
  // each render, so those that need the services sit in the child.
  if (!services) {
    return (
      <View style={styles.page}>
        <AppText style={styles.text}>The developer menu needs the app&apos;s services.</AppText>
      </View>
    );
  }
  return <DeveloperScreenWithServices services={services} />;
}

/**
 * Ties the cubit's life to the mounted page. Here the services are known to exist, so the cubit
 * and the view need no check for undefined.
 */
function DeveloperScreenWithServices({ services }: { services: DeveloperServices }) {
  const navigator = useNavigator();
  // The initialiser runs on mount and not on later renders, so the state survives redraws. The
  // cubit keeps the navigator and services it was given then.
  const [cubit] = useState(() => new DeveloperCubit(navigator, services));
  // The effect does nothing on mount; the inner function is the cleanup that closes the cubit when
  // the page goes. The void drops the result of close, since React expects a cleanup to return
  // nothing.
  useEffect(() => () => void cubit.close(), [cubit]);
  return <DeveloperScreenView cubit={cubit} reportError={services.reportError} />;
}

function DeveloperScreenView({
  cubit,
  reportError,
}: {
  cubit: DeveloperCubit;
  reportError: (error: unknown) => void;
}) {
  const state = useBlocState(cubit);
  const [snackbar, setSnackbar] = useState<string | undefined>();
  // A ref rather than state, because changing the timer must not redraw the page, and the cleanup
  // needs the latest handle rather than the first render's.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer on unmount, so it can't set the snackbar of a page that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (message: string) => {
    // Without this, an older timer would cut a newer message short. With messages at 0 s and 3 s,
    // the first timer would clear the second message at 4 s; now it stays until 7 s.
    clearTimeout(timer.current);
    setSnackbar(message);
    timer.current = setTimeout(() => setSnackbar(undefined), SNACKBAR_MS);
  };
  // Nothing is caught for the user: a failing row reports like any unhandled error.
  const run = (action: () => unknown) => () => {
    // The action is not awaited, so the try block sees just what is thrown synchronously. A later
    // rejection needs its own handler, attached below.
    try {
      const result = action();
      // Actions that return nothing skip this; for a promise, the rejection goes to the same
      // reporter as a throw.
      if (result instanceof Promise) result.catch(reportError);
    } catch (error) {
      reportError(error);
    }
  };
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each render, and React would remount its buttons each time. Passing actions
  // through run gives these rows the shared error path.
  const button = (label: string, action: () => unknown) => (
    <DeveloperButton key={label} label={label} onPress={run(action)} />
  );

  // Switches and input rows receive a value, so they build a handler with run and call it at once,
  // hence the trailing parentheses. The switches take their value from the cubit's state; the view
  // keeps no copy.
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <AppText accessibilityRole="header" style={styles.appBarTitle}>
          Developer Menu
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={styles.text}>Zubora Installation ID (tap to copy):</AppText>
        <Pressable
          style={styles.copyRow}
          onPress={run(async () => {
            // The message waits for the copy: if it rejects, run reports the error and no
            // confirmation appears.
            await cubit.copyZuboraInstallationId();
            show('Installation-Id copied!');
          })}
        >
          <AppText style={styles.value}>{state.zuboraInstallationId}</AppText>
        </Pressable>
        <AppText style={styles.text}>Firebase Installation ID (tap to copy):</AppText>
        <Pressable
          style={styles.copyRow}
          onPress={run(async () => {
            // The same order as above, so the message stands for a finished copy.
            await cubit.copyFirebaseInstallationId();
            show('Firebase Installation ID copied!');
          })}
        >
          <AppText style={styles.value}>{state.firebaseInstallationId}</AppText>
        </Pressable>
        <AppText style={styles.text}>{`Package ID: ${state.packageId}`}</AppText>
        <AppText style={styles.text}>{`Build Number: ${state.buildNumber}`}</AppText>
        <AppText
          style={styles.text}
        >{`Pre-registration Code: ${state.preRegistrationCode}`}</AppText>
        <View style={styles.switchRow}>
          <AppText style={styles.text}>Mock Location detection</AppText>
          <LazySwitch
            accessibilityLabel="Mock Location detection"
            value={state.mockLocationDetectionEnabled}
            onValueChange={(value) => run(() => cubit.setMockLocationDetectionEnabled(value))()}
          />
        </View>
        <View style={styles.switchRow}>
          <AppText style={styles.text}>AR preview</AppText>
          <LazySwitch
            accessibilityLabel="AR preview"
            value={state.arPreviewEnabled}
            onValueChange={(value) => run(() => cubit.setArPreviewEnabled(value))()}
          />
        </View>
        {button('Show content screen', () => cubit.showContentScreen())}
        {button('Add card', () => cubit.addCard())}
        {button('Hide flavor banner', () => cubit.hideFlavorBanner())}
        {button('Contact example', () => cubit.showContactExample())}
        {button('Prompt for Push Notifications permission', () =>
          cubit.promptForPushNotificationsPermission(),
        )}
        {button('NTP', () => cubit.showNtp())}
        {button('Show discover screen (carousel)', () => cubit.showDiscoverScreen())}
        {button('Show hurray screen', () => cubit.showConfirmation({ animated: true }))}
        {button("Show what's next screen", () => cubit.showConfirmation({ animated: false }))}
        {button('Show show code screen', () => cubit.showShowCodeScreen())}
        {button('Show preregistration screen', () => cubit.pushNamed('preregistration'))}
        {button('Show welcome deal screen', () => cubit.pushNamed(Routes.welcomeDeal()))}
        {button('Show welcome screen', () => cubit.pushNamed('welcome-page'))}
        {button('UI kit gallery', () => cubit.pushNamed('kit-gallery'))}
        {button('Show invite screen', () => cubit.showInviteScreen())}
        {button('Show search concierge screen', () => cubit.showSearchConciergeScreen())}
        {button('Show search thank you page', () => cubit.showSearchThankYouPage())}
        {button('Invalidate deals cache', () => cubit.invalidateDealsCache())}
        {button('Invalidate reservations cache', () => cubit.invalidateReservationsCache())}
        {button('Update new deals notifications', () => cubit.updateNewDealsNotifications())}
        {button('Notifications', () => cubit.pushNamed('notifications-inspector'))}
        {button('Refresh Firebase Remote Config', () => cubit.refreshRemoteConfig())}
        {button('Clean up user preferences', () => cubit.cleanUpUserPreferences())}
        {button('Clear all shared preferences', () => cubit.clearAllSharedPreferences())}
        <View style={styles.gap} />
        {button('Crash app', () => cubit.crashApp())}
        <View style={styles.gap} />
        <InputWidget
          title="Size & Location Selector"
          hint="Deal ID"
          defaultText="2d4ecf5e-f52e-41f5-9900-312067b1df93"
          buttonLabel="Show size & location screen"
          onSubmit={(text) => run(() => cubit.showSizeAndLocationScreen(text))()}
        />
        <View style={styles.gap} />
        {button('AR screen active', () => cubit.showArScreen('accektest_id1'))}
        <View style={styles.gap} />
        {button('AR screen sold out', () => cubit.showArScreen('test_id3'))}
        <View style={styles.gap} />
        {button('Deal of the week', () => cubit.pushNamed('deal-of-the-week'))}
        <View style={styles.gap} />
        <InputWidget
          title="Livestream screen"
          hint="Livestream ID"
          defaultText="ptgixwdw"
          buttonLabel="Show livestream screen"
          onSubmit={(text) => run(() => cubit.showLivestreamScreen(text))()}
        />
        <View style={styles.gap} />
        {button('Show new invite screen', () => cubit.pushNamed('invite'))}
        <View style={styles.gap} />
        {button('Show Terms & Conditions', () => cubit.pushNamed('terms-and-conditions'))}
      </ScrollView>
      {snackbar ? (
        <View style={styles.snackbar} accessibilityLiveRegion="polite">
          <AppText style={styles.snackbarText}>{snackbar}</AppText>
        </View>
      ) : null}
    </View>
  );
}

function DeveloperButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A titled text field with a button. It owns the text being typed and hands it to onSubmit on a
 * press, unchanged and unchecked, so an empty field submits an empty text.
 */
function InputWidget(props: {
  title: string;
  hint: string;
  defaultText: string;
  buttonLabel: string;
  onSubmit: (text: string) => void;
}) {
  // The default only seeds the field on mount; a later change of the prop does not replace what
  // was typed.
  const [text, setText] = useState(props.defaultText);
  return (
    <View style={styles.input}>
      <AppText style={styles.inputTitle}>{props.title}</AppText>
      <AppText style={styles.label}>{props.hint}</AppText>
      <TextInput
        accessibilityLabel={props.hint}
        placeholder={props.hint}
        placeholderTextColor="#888"
        value={text}
        onChangeText={setText}
        style={styles.field}
      />
      <DeveloperButton label={props.buttonLabel} onPress={() => props.onSubmit(text)} />
    </View>
  );
}

/**
 * The snackbar is absolutely placed within the page and outside the scroll view, so it neither
 * scrolls away nor shifts the rows. The page's black matches the fallback of DeveloperPage, so the
 * background does not change when the code arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: { color: '#fff', fontSize: 20, fontWeight: '500' },
  column: { alignItems: 'center', padding: 16, gap: 4 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  value: { color: '#fff', fontSize: 14, textAlign: 'center', fontWeight: '700' },
  copyRow: { alignSelf: 'stretch', minHeight: 48, justifyContent: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 16, backgroundColor: '#333', borderRadius: 4 },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '500' },
  gap: { height: 8 },
  input: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  inputTitle: { color: '#fff', fontSize: 24 },
  label: { color: '#aaa', fontSize: 12 },
  field: {
    alignSelf: 'stretch',
    color: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#888',
    paddingVertical: 6,
  },
  snackbar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    backgroundColor: '#323232',
    borderRadius: 4,
    padding: 14,
  },
  snackbarText: { color: '#fff', fontSize: 14 },
});
