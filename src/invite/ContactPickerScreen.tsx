/*
 * Lists the address book's numbers under a search field and lets the shopper invite any of them.
 * Two cubits share the work: one scoped to the route holds the contacts and applies the search,
 * while the app's InviteCubit runs the invitation. Search text goes down to the first and comes
 * back as filteredContacts; a row's press hands its number to the second. While an invitation runs
 * an overlay covers the page body, and its failure is shown once in a snackbar.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { useKeyboardHeight } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { cssColor, white } from '../theme/colors';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { LazyFlatList } from '../theme/LazyFlatList';
import type { Contact } from './Contact';
import { ContactPickerCubit } from './ContactPickerCubit';
import { ContactRow } from './ContactRow';
import { InvitePage } from './InvitePage';
import { SearchWidget } from './SearchWidget';

const PANEL = cssColor(0x0dffffff);

/**
 * The number alone may occur twice, as when two contacts share a landline; the index keeps keys
 * distinct, such as "0:+85221234567" and "4:+85221234567". A search that moves a row also changes
 * its key, so a row must not hold state that has to survive filtering.
 */
const keyOf = (contact: Contact, index: number) => `${index}:${contact.number}`;

/** Friends from the address book, one row per number, each with its own INVITE. */
export function ContactPickerScreen() {
  const repository = useRepository('ContactRepository');
  const crashReporting = useRepository('FirebaseCrashlytics');
  const inviteCubit = useAppBloc('InviteCubit');
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // The cubit is given its own route beside the navigator, so without an enclosing route the
  // factory throws instead of building it.
  const cubit = useRouteScoped('ContactPickerCubit', () => {
    if (!route) throw new Error('The contact picker is drawn outside its route');
    return new ContactPickerCubit(repository, { navigator, route }, crashReporting);
  });
  const state = useBlocState(cubit);
  const invite = useBlocState(inviteCubit);
  const snackbar = useErrorSnackbar();
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    // A failure other than a refusal reaches the app's error hook; the spinner stays.
    void cubit.fetchContacts();
  }, [cubit]);

  // A snackbar is an event, not part of the drawing, so it follows the stream rather than the
  // rendered state.
  useEffect(() => {
    // Starting from the current state keeps an error left by an earlier invitation from being
    // shown again when this screen opens.
    let previous = inviteCubit.state.invitationOperationState;
    const subscription = inviteCubit.stream.listen(({ invitationOperationState: next }) => {
      // The quota's loading emits states too, and those repeat the old invitation error. Only the
      // step into error counts: inProgress to error shows the snackbar, error to error does not. A
      // second failed attempt passes through inProgress and so is shown again.
      if (next.type === 'error' && previous.type !== 'error') snackbar.show(next.errorMessage);
      previous = next;
    });
    return () => subscription.cancel();
  }, [inviteCubit, snackbar]);

  // Read from the app's cubit, so an invitation already running when the screen opens covers it as
  // well.
  const inviting = invite.invitationOperationState.type === 'inProgress';
  // Used both while contacts are read and as the list's fallback, so the indicator looks the same
  // across the two waits.
  const spinner = (
    <View style={styles.centred}>
      <ActivityIndicator color={cssColor(white)} testID="contact-picker-progress" />
    </View>
  );
  // A denied permission matches neither branch below and leaves the list area empty. Handled taps
  // persist, so INVITE responds to the first press even with the search keyboard up.
  return (
    <InvitePage testID="contact-picker-screen" bottomInset={keyboardHeight}>
      <View style={styles.body}>
        <View style={styles.searchPanel}>
          <SearchWidget onChanged={(query) => cubit.onSearchQueryChanged(query)} />
        </View>
        <View style={styles.list}>
          {state.type === 'loaded' ? (
            <LazyFlatList
              data={state.filteredContacts}
              keyExtractor={keyOf}
              keyboardShouldPersistTaps="handled"
              fallback={spinner}
              renderItem={({ item }) => (
                <ContactRow
                  contact={item}
                  onInvite={(number) => void inviteCubit.inviteRequested(number)}
                  testID="contact-row"
                />
              )}
            />
          ) : state.type === 'loading' ? (
            spinner
          ) : null}
        </View>
        {inviting ? (
          // Takes every touch, so that no other row starts an invitation meanwhile.
          <View style={[StyleSheet.absoluteFill, styles.centred]} testID="contact-picker-overlay">
            <ActivityIndicator color={cssColor(white)} size="large" />
          </View>
        ) : null}
      </View>
    </InvitePage>
  );
}

/**
 * The overlay is laid out against body, its parent, and so covers both the search panel and the
 * list.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  searchPanel: {
    backgroundColor: PANEL,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  list: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', flex: 1 },
});
