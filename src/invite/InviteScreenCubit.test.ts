/*
 * Checks the invite page's cubit without rendering: which routes end up on the stack and which
 * numbers are passed on to be invited. `setUp` gives each test its own navigator, address book and
 * list of invited numbers, so nothing carries over between tests.
 */
import { RecordingAddressBook } from '../platform/contacts/RecordingAddressBook';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { InviteScreenCubit } from './InviteScreenCubit';
import { InviteState } from './InviteState';

function setUp() {
  // Leaves the stack at '/', 'account', 'invite', the starting point the expected stacks below
  // build on.
  const navigator = testNavigator('/');
  void navigator.push(testRoute('account'));
  void navigator.push(testRoute('invite'));
  const addressBook = new RecordingAddressBook();
  const invited: string[] = [];
  // Its state stays at the initial one, with no invitation running, so only the phone field's
  // verdict decides whether `invitePressed` goes through.
  const inviteCubit = {
    state: InviteState.initial,
    inviteRequested: (number: string) => {
      invited.push(number);
      return Promise.resolve();
    },
  };
  const cubit = new InviteScreenCubit(navigator, inviteCubit, addressBook, () =>
    testRoute('contact-picker'),
  );
  return { navigator, addressBook, cubit, invited };
}

describe('InviteScreenCubit', () => {
  // Columns are the permission answered, the stack afterwards and how often the settings were
  // opened. Only the permanent refusal leads to the settings, and only the grant adds a route.
  test.each<['granted' | 'denied' | 'permanentlyDenied', string[], number]>([
    ['granted', ['/', 'account', 'invite', 'contact-picker'], 0],
    ['denied', ['/', 'account', 'invite'], 0],
    ['permanentlyDenied', ['/', 'account', 'invite'], 1],
  ])(
    'contacts with the permission %s: %j, settings opened %d times',
    async (answer, stack, settings) => {
      const { navigator, addressBook, cubit } = setUp();
      addressBook.permission = answer;
      await cubit.chooseFromContactsPressed();
      expect(names(navigator)).toEqual(stack);
      expect(addressBook.settingsOpened).toBe(settings);
    },
  );

  test('a permission that cannot be asked for opens nothing', async () => {
    const { navigator, addressBook, cubit } = setUp();
    addressBook.requestPermission = () => Promise.reject(new Error('the address book broke'));
    // The cubit catches the rejection and logs it, so the caller sees an ordinary completion.
    await expect(cubit.chooseFromContactsPressed()).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', 'account', 'invite']);
  });

  test('INVITE sends the stored international number only while the field holds a valid one', () => {
    const { cubit, invited } = setUp();
    cubit.phoneNumberChanged('+8529123');
    cubit.phoneNumberValidated(false);
    cubit.invitePressed();
    cubit.phoneNumberChanged('+85291234567');
    cubit.phoneNumberValidated(true);
    cubit.invitePressed();
    // The first press came after a negative verdict and left no entry.
    expect(invited).toEqual(['+85291234567']);
    // '9123' is part of the valid number too, so this would catch the stored number appearing in
    // the state's text.
    expect(String(cubit.state)).not.toContain('9123');
  });

  test('SHOP NOW leaves only the discover carousel', () => {
    const { navigator, cubit } = setUp();
    cubit.discoverNewDealsPressed(navigator);
    expect(names(navigator)).toEqual(['discover']);
  });
});
