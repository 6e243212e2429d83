import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import {
  type PhoneNumberHintAnswer,
  RecordingPhoneNumberHint,
} from '../platform/phone-number-hint/RecordingPhoneNumberHint';
import { UserPhoneSelector } from './UserPhoneSelector';

const records: LogRecord[] = [];
/**
 * Read at load, before `beforeAll` changes it, so the shared root logger can be put back
 * afterwards.
 */
const previousLevel = loggingRoot.level;
const subscription = loggingRoot.onRecord.listen((record) => records.push(record));
// The lines under test are logged at FINER, so the root is opened to all levels to let them
// through.
beforeAll(() => void (loggingRoot.level = Level.ALL));
afterAll(() => {
  loggingRoot.level = previousLevel;
  subscription.cancel();
});
// Empties the array in place, since the listener keeps pushing into this same one.
beforeEach(() => void (records.length = 0));

const selector = (answer: PhoneNumberHintAnswer, os = 'android') => {
  const hint = new RecordingPhoneNumberHint(answer);
  return { hint, selector: new UserPhoneSelector(hint, os) };
};

describe('UserPhoneSelector.getPhoneNumber', () => {
  test.each(['ios', 'web'])('on %s answers none without asking', async (os) => {
    // The picker would give a valid number here, so an undefined result shows that the platform
    // check decides.
    const { hint, selector: s } = selector({ type: 'number', number: '+6581234567' }, os);
    expect(await s.getPhoneNumber('SG')).toBeUndefined();
    expect(hint.requests).toEqual([]);
  });

  // The second number has no dial code and is read under the region passed in: "81234567" with
  // "SG" becomes "+6581234567".
  test.each(['+6581234567', '81234567'])(
    'on Android "%s" under "SG" gives the Singapore number',
    async (picked) => {
      const { hint, selector: s } = selector({ type: 'number', number: picked });
      expect(await s.getPhoneNumber('SG')).toEqual({
        phoneNumber: '+6581234567',
        isoCode: 'SG',
        dialCode: '+65',
      });
      expect(hint.requests).toEqual([
        { phoneNumberIdentifierSupported: true, showCancelButton: true },
      ]);
    },
  );

  test('a number with its own dial code keeps its country whatever the region', async () => {
    const { selector: s } = selector({ type: 'number', number: '+85291234567' });
    expect((await s.getPhoneNumber('SG'))?.isoCode).toBe('HK');
  });

  test.each<[string, PhoneNumberHintAnswer]>([
    ['a cancel', { type: 'cancel' }],
    ['an empty id', { type: 'number', number: '' }],
  ])('%s gives none', async (_, answer) => {
    expect(await selector(answer).selector.getPhoneNumber('HK')).toBeUndefined();
  });

  // Unlike a cancel, these reject. The registration cubit catches the rejection, logs it and
  // leaves the form empty.
  test.each<[string, PhoneNumberHintAnswer]>([
    ['a failing picker', { type: 'failure', error: new Error('no picker') }],
    ['a text that is no number', { type: 'number', number: 'call me' }],
  ])('%s fails the call', async (_, answer) => {
    await expect(selector(answer).selector.getPhoneNumber('HK')).rejects.toThrow();
  });

  test('the received line says a number came, and no record holds it', async () => {
    await selector({ type: 'number', number: '+6581234567' }).selector.getPhoneNumber('SG');
    await selector({ type: 'cancel' }).selector.getPhoneNumber('SG');
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ['UserPhoneSelector', Level.FINER, 'Received credentials: [redacted]'],
      ['UserPhoneSelector', Level.FINER, 'Received credentials: null'],
    ]);
    // Looks for digits from the middle of the number (+65 8123 4567) and covers the error field as
    // well as the message.
    expect(JSON.stringify(records.map((r) => [r.message, String(r.error)]))).not.toMatch(/8123/);
  });
});
