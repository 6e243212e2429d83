/*
 * Runs the contact picker's cubit on a hand-driven clock and a real stack of routes. The tests
 * call fetchContacts themselves, since building the cubit reads nothing, and a search has an
 * effect only after that call has loaded the list. They then check the order of the states, the
 * routes left on the stack and the errors recorded.
 */
import { FakeTime } from '../core/time/FakeTime';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { Contact } from './Contact';
import { ContactPickerCubit } from './ContactPickerCubit';
import { ContactPickerPermissionsDeniedException } from './ContactPickerPermissionsDeniedException';
import type { ContactPickerState } from './ContactPickerState';

/**
 * Bella appears twice because a contact stands for one number, so a search by her name must return
 * both entries.
 */
const CONTACTS = [
  new Contact('Ada', 'Chan', '+85291234567'),
  new Contact('Bella', 'Cheung', '+85261234567'),
  new Contact('Bella', 'Cheung', '+85221234567'),
  new Contact('Sam', 'Tse', '+85265432100'),
];

function setUp(fetchContacts: () => Promise<readonly Contact[]> = async () => CONTACTS) {
  const time = new FakeTime();
  const navigator = testNavigator('/');
  // The picker lies above 'invite', so a test can see whether closing it removed one route or too
  // many.
  void navigator.push(testRoute('invite'));
  const route = testRoute('contact-picker');
  void navigator.push(route);
  const crashReporting = new RecordingCrashReporting();
  const cubit = new ContactPickerCubit(
    { fetchContacts },
    { navigator, route },
    crashReporting,
    time,
  );
  const states: ContactPickerState[] = [];
  cubit.stream.listen((state) => states.push(state));
  // Gives the last names on show once loaded, otherwise the state's type, so one helper serves
  // both kinds of check.
  const shown = () =>
    cubit.state.type === 'loaded'
      ? cubit.state.filteredContacts.map((c) => c.lastName)
      : cubit.state.type;
  return { time, navigator, cubit, crashReporting, states, shown };
}

describe('ContactPickerCubit', () => {
  test('three letters typed within 500 ms filter once, 500 ms after the last', async () => {
    const { time, cubit, states, shown } = setUp();
    await cubit.fetchContacts();
    expect(shown()).toEqual(['Chan', 'Cheung', 'Cheung', 'Tse']);
    // Drops the states of the first fetch, so that what follows comes from the search alone.
    states.length = 0;
    cubit.onSearchQueryChanged('C');
    await time.advance(200);
    cubit.onSearchQueryChanged('CH');
    await time.advance(200);
    cubit.onSearchQueryChanged('CHE');
    // The keys fall at 0, 200 and 400 ms, and each cancels the timer before it, so the filter is
    // due at 900. This step stops at 899, well past the 500 at which 'C' alone would have fired.
    await time.advance(499);
    expect(states).toEqual([]);
    await time.advance(1);
    expect(states.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(shown()).toEqual(['Cheung', 'Cheung']);
    // An empty query matches everyone, and the filter starts again from the full list, so the
    // names hidden by 'CHE' come back.
    cubit.onSearchQueryChanged('');
    await time.advance(500);
    expect(shown()).toEqual(['Chan', 'Cheung', 'Cheung', 'Tse']);
  });

  test('a refused permission is recorded and closes the picker', async () => {
    const denial = new ContactPickerPermissionsDeniedException();
    const { cubit, navigator, crashReporting } = setUp(() => Promise.reject(denial));
    await cubit.fetchContacts();
    expect(cubit.state.type).toBe('permissionDenied');
    expect(crashReporting.reports.map((r) => [r.error, r.fatal])).toEqual([[denial, false]]);
    expect(names(navigator)).toEqual(['/', 'invite']);
  });

  test('a refusal that arrives after the shopper went back closes nothing more', async () => {
    // Keeps the promise's reject function, so that the refusal can be timed to arrive after the
    // picker has gone.
    let refuse!: (error: unknown) => void;
    const { cubit, navigator } = setUp(() => new Promise((_, fail) => (refuse = fail)));
    const fetching = cubit.fetchContacts();
    // The shopper's own step back already removes the picker. A plain pop on the late refusal
    // would then take 'invite' away too.
    navigator.pop();
    await cubit.close();
    refuse(new ContactPickerPermissionsDeniedException());
    await fetching;
    expect(names(navigator)).toEqual(['/', 'invite']);
  });

  test('any other failure passes on and leaves the spinner', async () => {
    const failure = new Error('the address book broke');
    const { cubit } = setUp(() => Promise.reject(failure));
    await expect(cubit.fetchContacts()).rejects.toBe(failure);
    expect(cubit.state.type).toBe('loading');
  });

  test('a search pending when the picker closes changes nothing', async () => {
    const { time, cubit, states } = setUp();
    await cubit.fetchContacts();
    cubit.onSearchQueryChanged('Sam');
    await cubit.close();
    // Cleared after the close, so a state that came from the cancelled search would stand out.
    states.length = 0;
    await time.advance(1_000);
    expect(states).toEqual([]);
    expect(time.pendingTimers).toBe(0);
  });
});
