/*
 * Draws the contact picker around a real InviteCubit with hand-made fakes below it, then presses
 * rows and checks what appears. The show function builds the scope, renders the screen and waits
 * for the contacts; it gives back the numbers that reached createInvitation and the means to
 * settle that call. A creation stays pending until the test settles it, which is what lets the
 * overlay be observed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import type { QuillonAppScope } from '../app/QuillonAppContext';
import { ScreenTestScope } from '../app/testAppScope';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { AppRouteObserver } from '../routing/AppRouteObserver';
import { testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { Contact } from './Contact';
import { ContactPickerScreen } from './ContactPickerScreen';
import { InviteCubit } from './InviteCubit';

afterEach(() => cleanup());

async function show(contacts: readonly Contact[]) {
  // Both are set when createInvitation is called and overwritten by the next call, so they settle
  // the latest creation. Before the first call they are undefined and the returned helpers do
  // nothing.
  let created: ((text: string) => void) | undefined;
  let refused: ((error: unknown) => void) | undefined;
  const invited: string[] = [];
  const cubit = new InviteCubit(
    {
      // Never settles, so no quota answer changes the cubit's state during a test.
      getInvitationUsage: () => new Promise(() => undefined),
      createInvitation: (number: string) => {
        invited.push(number);
        return new Promise<string>((done, fail) => {
          created = done;
          refused = fail;
        });
      },
    },
    { send: () => Promise.resolve() },
  );
  const objects: Record<string, unknown> = {
    ContactRepository: { fetchContacts: () => Promise.resolve(contacts) },
    FirebaseCrashlytics: new RecordingCrashReporting(),
  };
  // Repositories are looked up by name, and a name not listed above gives undefined. The bloc
  // lookup ignores its argument, since InviteCubit is the one app bloc the screen asks for.
  const scope = {
    objects: { get: (name: string) => objects[name] },
    blocs: { get: () => cubit },
  } as unknown as QuillonAppScope;
  const navigator = testNavigator('invite');
  const route = testRoute('contact-picker');
  void navigator.push(route);
  await render(
    <ScreenTestScope
      scope={scope}
      lifecycle={new FakeAppLifecycle()}
      observer={new AppRouteObserver()}
      navigator={navigator}
      route={route}
    >
      <ContactPickerScreen />
    </ScreenTestScope>,
  );
  // Lets the resolved contacts reach the picker's state, so that the rows are drawn before a test
  // queries them.
  await act(async () => undefined);
  return {
    invited,
    create: (text: string) => created?.(text),
    refuse: (e: unknown) => refused?.(e),
  };
}

describe('ContactPickerScreen', () => {
  test('a contact with three numbers gives three rows, each inviting its own number', async () => {
    const { invited } = await show([
      new Contact('Bella', 'Cheung', '+85261234567'),
      new Contact('Bella', 'Cheung', '+85221234567'),
      new Contact('Bella', 'Cheung', '+85251234567'),
      new Contact('', 'Ho', '+85298765432'),
    ]);
    const rows = screen.getAllByTestId('contact-row');
    expect(rows).toHaveLength(4);
    expect(screen.getAllByText('Bella Cheung')).toHaveLength(3);
    expect(screen.getByText(' Ho')).toBeTruthy();
    expect(screen.getByText('H')).toBeTruthy();
    // The three Bella rows differ by number alone: index 1 must invite the second one,
    // +85221234567.
    await act(() => fireEvent.press(screen.getAllByTestId('contact-invite')[1]!));
    expect(invited).toEqual(['+85221234567']);
  });

  test('the overlay holds every row while an invitation runs, and a failure shows the snackbar', async () => {
    const picker = await show([new Contact('Ada', 'Chan', '+85291234567')]);
    expect(screen.queryByTestId('contact-picker-overlay')).toBeNull();
    await act(() => fireEvent.press(screen.getByTestId('contact-invite')));
    expect(screen.getByTestId('contact-picker-overlay')).toBeTruthy();
    // This error carries no sentence from the back end, so the snackbar falls back to its general
    // text.
    await act(async () => picker.refuse(new Error('offline')));
    expect(screen.queryByTestId('contact-picker-overlay')).toBeNull();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('contact-row')).toBeTruthy();
  });
});
