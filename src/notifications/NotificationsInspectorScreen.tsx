/*
 * Finds the inspector's services, and either draws a one-line page when there are none or mounts a
 * component that owns a cubit for them. The cubit's state flows down into lists and sections, and
 * presses flow back as calls on the cubit. The buttons don't wait for those calls: a failed action
 * comes back as the outcome text at the top of the page. The only state kept outside the cubit is
 * the deal id being typed.
 */
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useOptionalAppScope } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { DeveloperServicesContext } from '../developer/DeveloperServices';
import { AppText } from '../theme/AppText';
import {
  type InspectedNotification,
  NotificationsInspectorCubit,
  type NotificationsInspectorServices,
} from './NotificationsInspectorCubit';

/**
 * The developer menu's notifications page: what the stand-ins hold, and the taps, geofence entries
 * and fetches that a device's user and system would bring. Only where the platform has stand-ins.
 */
export function NotificationsInspectorScreen() {
  // The scope is optional, so the page can also be rendered outside the app, with its services
  // coming from the context alone.
  const objects = useOptionalAppScope()?.objects;
  // A value from the context wins over the registry. The registry is asked whether it has the
  // entry before it is read, so a missing entry ends as undefined here.
  const developerServices =
    useContext(DeveloperServicesContext) ??
    (objects?.has('DeveloperServices') ? objects.get('DeveloperServices') : undefined);
  const services = developerServices?.notificationsInspector;
  // The page keeps the same testID in both cases; only its content tells whether an inspector is
  // available.
  if (!services) {
    return (
      <View style={styles.page} testID="notifications-inspector">
        <AppText style={styles.text}>This platform fires its own notifications.</AppText>
      </View>
    );
  }
  // A separate component, because hooks may not follow a conditional return. It also means that no
  // cubit is created, and nothing is subscribed to, until there are services.
  return <Inspector services={services} />;
}

/**
 * Requires services to be present; the screen above checks that before mounting it.
 */
function Inspector({ services }: { services: NotificationsInspectorServices }) {
  // The initializer form keeps one cubit for the life of the component. Building it directly in
  // the body would create a new one, with three new subscriptions, on every render. Services
  // passed in later renders are not picked up.
  const [cubit] = useState(() => new NotificationsInspectorCubit(services));
  // The effect does nothing on mount; its cleanup closes the cubit, which cancels the
  // subscriptions taken in its constructor.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  // Passed on exactly as typed, since the cubit trims it for the lookup. It is not cleared after a
  // press, so the same deal can be added again.
  const [dealId, setDealId] = useState('');

  // Before the first action the outcome line holds a single space, so that it keeps its height and
  // the page doesn't jump when text arrives. Both notification lists call the same two cubit
  // methods with the notification's id. In the fetch line, an empty finished list joins to an
  // empty string, which the || turns into 'none'; the last time id uses ?? instead, so an id of 0
  // would still be printed. Stored keys double as React keys, so they need to be distinct.
  return (
    <View style={styles.page} testID="notifications-inspector">
      <View style={styles.appBar}>
        <AppText accessibilityRole="header" style={styles.appBarTitle}>
          Notifications
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={styles.outcome} testID="inspector-outcome">
          {state.outcome ?? ' '}
        </AppText>
        <Button
          testID="inspector-refresh"
          label="Refresh notifications"
          onPress={() => void cubit.refreshNotifications()}
        />

        <NotificationList
          title="Pending"
          kind="pending"
          notifications={state.pending}
          onTap={(id) => void cubit.tap(id)}
          onRelaunch={(id) => void cubit.relaunchFrom(id)}
        />
        <NotificationList
          title="Shown"
          kind="shown"
          notifications={state.shown}
          onTap={(id) => void cubit.tap(id)}
          onRelaunch={(id) => void cubit.relaunchFrom(id)}
        />

        <Section title="Geofences">
          {state.geofences.length === 0 ? <Empty testID="inspector-geofences-empty" /> : null}
          {state.geofences.map((region) => (
            <View key={region.id} style={styles.row} testID={`inspector-geofence-${region.id}`}>
              <AppText style={styles.value}>{region.id}</AppText>
              <AppText style={styles.text}>
                {`${region.latitude}, ${region.longitude} · ${region.radiusMetres} m · ${region.triggers.join(', ')}`}
              </AppText>
              <Button
                testID={`inspector-geofence-enter-${region.id}`}
                label="Enter"
                onPress={() => void cubit.enterGeofence(region.id)}
              />
            </View>
          ))}
          <AppText style={styles.label}>Live deal id (NOTIFY ME, which no screen offers)</AppText>
          <TextInput
            testID="inspector-deal-id"
            accessibilityLabel="Live deal id"
            value={dealId}
            onChangeText={setDealId}
            autoCapitalize="none"
            style={styles.field}
          />
          <Button
            testID="inspector-add-notification"
            label="Add notification"
            onPress={() => void cubit.addNotification(dealId)}
          />
        </Section>

        <Section title="Stored">
          <View testID="inspector-stored-keys">
            {state.storedKeys.length === 0 ? <Empty testID="inspector-stored-empty" /> : null}
            {state.storedKeys.map((key) => (
              <AppText key={key} style={styles.value}>
                {key}
              </AppText>
            ))}
          </View>
          <AppText style={styles.text}>
            {`New drops: ${state.newDealsNotificationsEnabled ? 'on' : 'off'} · last time id: ${state.lastTimeNotificationId ?? 'none'}`}
          </AppText>
        </Section>

        <Section title="Background fetch">
          <AppText style={styles.text} testID="inspector-fetch-setup">
            {state.backgroundFetch.config === undefined
              ? 'Not configured'
              : `Every ${state.backgroundFetch.config.minimumFetchIntervalMinutes} min · headless ${
                  state.backgroundFetch.headlessTaskRegistered ? 'registered' : 'not registered'
                } · finished: ${state.backgroundFetch.finished.join(', ') || 'none'}`}
          </AppText>
          <Button
            testID="inspector-fetch"
            label="Fetch"
            onPress={() => void cubit.deliverFetch()}
          />
          <Button
            testID="inspector-fetch-timeout"
            label="Time-out"
            onPress={() => void cubit.deliverTimeout()}
          />
          <Button
            testID="inspector-fetch-headless"
            label="Headless fetch"
            onPress={() => void cubit.deliverHeadless(false)}
          />
          <Button
            testID="inspector-fetch-headless-timeout"
            label="Headless time-out"
            onPress={() => void cubit.deliverHeadless(true)}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * The title carries the header role, so screen readers can move from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/** Pending or shown notifications, each with its tap and its relaunch. */
function NotificationList(props: {
  title: string;
  /**
   * Becomes part of every testID in the list. Notification 1003 gives inspector-pending-tap-1003
   * in one list and inspector-shown-tap-1003 in the other, so an id present in both stays
   * unambiguous.
   */
  kind: 'pending' | 'shown';
  /**
   * Ids serve as React keys and must be unique within one list.
   */
  notifications: readonly InspectedNotification[];
  onTap: (id: number) => void;
  onRelaunch: (id: number) => void;
}) {
  const { kind } = props;
  // The two time lines are drawn only when their fields are set. The cubit fills them for pending
  // notifications and leaves them out for shown ones, so a single row layout serves both lists.
  return (
    <Section title={props.title}>
      {props.notifications.length === 0 ? <Empty testID={`inspector-${kind}-empty`} /> : null}
      {props.notifications.map(({ id, title, body, payload, at, zonedAt }) => (
        <View key={id} style={styles.row} testID={`inspector-${kind}-${id}`}>
          <AppText style={styles.value}>{`#${id} · ${payload}`}</AppText>
          {at === undefined ? null : <AppText style={styles.text}>{`at ${at}`}</AppText>}
          {zonedAt === undefined ? null : <AppText style={styles.text}>{zonedAt}</AppText>}
          <AppText style={styles.value}>{title}</AppText>
          <AppText style={styles.text}>{body}</AppText>
          <View style={styles.buttons}>
            <Button
              testID={`inspector-${kind}-tap-${id}`}
              label="Tap"
              onPress={() => props.onTap(id)}
            />
            <Button
              testID={`inspector-${kind}-launch-${id}`}
              label="Reload as launched from it"
              onPress={() => props.onRelaunch(id)}
            />
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Takes its own testID, so a test can tell which of the lists is empty.
 */
function Empty({ testID }: { testID: string }) {
  return (
    <AppText style={styles.label} testID={testID}>
      None
    </AppText>
  );
}

/**
 * Sets the button role itself, because a Pressable has none by default and assistive technology
 * would not announce it as a button.
 */
function Button(props: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      style={styles.button}
      onPress={props.onPress}
    >
      <AppText style={styles.buttonText}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * Spacing comes from gap at each level: 12 between the blocks of the page, 6 inside a section, 2
 * inside a row. The button row wraps, so its long second label can drop to the next line on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: { color: '#fff', fontSize: 20, fontWeight: '500' },
  column: { padding: 16, gap: 12 },
  section: { gap: 6 },
  sectionTitle: { color: '#fff', fontSize: 18, fontWeight: '500' },
  row: { gap: 2, padding: 8, borderRadius: 4, backgroundColor: '#1c1d26' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  text: { color: '#ddd', fontSize: 13 },
  value: { color: '#fff', fontSize: 14, fontWeight: '700' },
  label: { color: '#aaa', fontSize: 12 },
  outcome: { color: '#9ef0c0', fontSize: 13 },
  field: {
    color: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#888',
    paddingVertical: 6,
  },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: '#333',
    borderRadius: 4,
  },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '500' },
});
