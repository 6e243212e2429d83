/*
 * Checks how a back-end error object becomes an ExceptionApi value and how that value is used
 * afterwards. The fromJson cases feed in small JSON maps and expect the class registered for the
 * exact type text, the plain class for an unregistered one, or a TypeError for a malformed object.
 * The later groups build errors directly and cover equality, the entry order of toJson, handler
 * dispatch, the message text, and which rejections catchErrorType handles or rethrows. No state is
 * shared between the cases.
 */
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import {
  CannotFindReservationExceptionApi,
  DealNotFoundExceptionApi,
  DoubleReservationtExceptionApi,
  ExceptionApi,
  InputErrorExceptionApi,
  PaymentDeadlinePassedExceptionApi,
  ReservationNotExtendableExceptionApi,
  ReservationNotRedeemedYetExceptionApi,
  ReservationRequiresAntiFraudExceptionApi,
  SoldOutExceptionApi,
  TooLongInputExceptionApi,
} from './ExceptionApi';
import { apiErrorMessage, catchErrorType, Exception } from './ExceptionExtension';

/**
 * fromJson reads its input with `get`, so the plain literal has to become a Map. Only the top
 * level is converted; nested values go in as written.
 */
const object = (entries: Record<string, JsonValue>): JsonObject => new Map(Object.entries(entries));

describe('ExceptionApi.fromJson', () => {
  test.each([
    ['/error/sold_out', SoldOutExceptionApi, 'soldOut'],
    ['/error/double_reservation', DoubleReservationtExceptionApi, 'doubleReservation'],
    ['/errors/cannot_find_reservation', CannotFindReservationExceptionApi, 'cannotFindReservation'],
    ['/error/too_long_input', TooLongInputExceptionApi, 'tooLongInput'],
    [
      '/errors/reservation_not_redeemed_yet',
      ReservationNotRedeemedYetExceptionApi,
      'reservationNotRedeemedYet',
    ],
    ['/errors/input_error', InputErrorExceptionApi, 'inputError'],
    ['/error/payment_deadline_passed', PaymentDeadlinePassedExceptionApi, 'paymentDeadlinePassed'],
    [
      '/error/error_reservation_not_extendable',
      ReservationNotExtendableExceptionApi,
      'reservationNotExtendable',
    ],
    [
      '/error/error_reservation_requires_anti_fraud',
      ReservationRequiresAntiFraudExceptionApi,
      'reservationRequiresAntiFraud',
    ],
    ['/error/deal_not_found', DealNotFoundExceptionApi, 'dealNotFound'],
  ])('"%s" gives its typed variant', (type, kind, variant) => {
    const error = ExceptionApi.fromJson(object({ type, title: 'T', detail: 'D' }));
    expect(error).toBeInstanceOf(kind);
    expect(error).toBeInstanceOf(ExceptionApi);
    expect([error.variant, error.type, error.title, error.detail]).toEqual([
      variant,
      type,
      'T',
      'D',
    ]);
  });

  // Each text is a near miss of a registered type. The lookup neither trims, folds case nor evens
  // out the "/error/" and "/errors/" prefixes, so all of them fall through to the plain variant.
  test.each([
    ['/errors/sold_out'], // plural first segment
    ['/error/input_error'], // singular first segment
    ['/ERROR/SOLD_OUT'],
    ['/error/reservation_not_extendable'], // without the repeated "error_"
    [' /error/sold_out'],
  ])('"%s" gives the plain variant holding that type', (type) => {
    const error = ExceptionApi.fromJson(object({ type, title: 'T' }));
    // Compared by constructor because toBeInstanceOf would also accept a typed subclass.
    expect(error.constructor).toBe(ExceptionApi);
    expect([error.variant, error.type, error.detail]).toEqual(['default', type, undefined]);
  });

  test('a missing or null detail is absent; an empty detail is kept', () => {
    expect(ExceptionApi.fromJson(object({ type: '/x', title: 'T', detail: null })).detail).toBe(
      undefined,
    );
    expect(
      ExceptionApi.fromJson(object({ type: '/error/sold_out', title: 'T', detail: '' })).detail,
    ).toBe('');
  });

  // With no type, or a list as type, the lookup is skipped and the plain path then fails while
  // reading "type" as a text. The number title is an object holding its digits as text, the form a
  // JSON number has here, so it is refused like any other non-text.
  test.each<[string, Record<string, JsonValue>]>([
    ['no title', { type: '/error/sold_out' }],
    ['a number title', { type: '/x', title: { type: 'number', text: '1' } }],
    ['no type on an unknown kind', { title: 'T' }],
    ['a list type', { type: ['/error/sold_out'], title: 'T' }],
    ['a detail that is not a text', { type: '/error/sold_out', title: 'T', detail: true }],
  ])('%s fails with a type error', (_, json) => {
    expect(() => ExceptionApi.fromJson(object(json))).toThrow(TypeError);
  });
});

describe('ExceptionApi values', () => {
  test('typed variants are equal by variant, title and detail', () => {
    expect(new SoldOutExceptionApi('T', 'D').equals(new SoldOutExceptionApi('T', 'D'))).toBe(true);
    expect(new SoldOutExceptionApi('T').equals(new SoldOutExceptionApi('T', 'D'))).toBe(false);
    expect(new SoldOutExceptionApi('T').equals(new DealNotFoundExceptionApi('T'))).toBe(false);
    // Both sides carry the same type text, title and detail; only the class differs, and that
    // alone makes them unequal.
    expect(new SoldOutExceptionApi('T').equals(new ExceptionApi('/error/sold_out', 'T'))).toBe(
      false,
    );
    expect(new ExceptionApi('/a', 'T').equals(new ExceptionApi('/b', 'T'))).toBe(false);
  });

  // Spreading the maps into arrays makes the entry order part of the comparison. Typed variants
  // write their type last, the plain one writes it first, and an absent detail is written as null.
  test('written back to JSON in the order of each form', () => {
    expect([...new SoldOutExceptionApi('T').toJson()]).toEqual([
      ['title', 'T'],
      ['detail', null],
      ['type', '/error/sold_out'],
    ]);
    expect([...new ExceptionApi('/x', 'T', 'D').toJson()]).toEqual([
      ['type', '/x'],
      ['title', 'T'],
      ['detail', 'D'],
    ]);
  });

  test('map calls the handler of the variant; mapOrNull gives none without one', () => {
    // `map` needs a handler for every variant, so a new variant must be added here too;
    // `mapOrNull` accepts a partial set.
    const handlers = {
      default: () => 'plain',
      soldOut: (e: SoldOutExceptionApi) => `sold out: ${e.title}`,
      doubleReservation: () => 'double',
      cannotFindReservation: () => 'missing',
      tooLongInput: () => 'long',
      reservationNotRedeemedYet: () => 'not redeemed',
      inputError: () => 'input',
      paymentDeadlinePassed: () => 'late',
      reservationNotExtendable: () => 'not extendable',
      reservationRequiresAntiFraud: () => 'fraud',
      dealNotFound: () => 'gone',
    };
    expect(new SoldOutExceptionApi('T').map(handlers)).toBe('sold out: T');
    expect(new ExceptionApi('/x', 'T').map(handlers)).toBe('plain');
    expect(new DealNotFoundExceptionApi('T').mapOrNull({ soldOut: () => 1 })).toBeUndefined();
    expect(new DealNotFoundExceptionApi('T').mapOrNull({ dealNotFound: () => 1 })).toBe(1);
  });
});

describe('apiErrorMessage', () => {
  // An empty detail still wins over the title, because only a null or undefined detail falls back
  // to it.
  test.each<[string, unknown, string | undefined]>([
    ['detail when present', new SoldOutExceptionApi('Title', 'Detail'), 'Detail'],
    ['an empty detail', new SoldOutExceptionApi('Title', ''), ''],
    ['title without detail', new ExceptionApi('/x', 'Title'), 'Title'],
    ['none for other errors', new Error('Http status error [404]'), undefined],
    ['none for non-errors', 'text', undefined],
  ])('%s', (_, error, message) => {
    expect(apiErrorMessage(error)).toBe(message);
  });
});

describe('catchErrorType', () => {
  test('handles errors of the type and passes success through', async () => {
    const sold = Promise.reject(new SoldOutExceptionApi('T'));
    await expect(catchErrorType(sold, SoldOutExceptionApi, (e) => e.title)).resolves.toBe('T');
    // The handler would give 2, so a result of 1 shows it was not called on success.
    await expect(catchErrorType(Promise.resolve(1), Exception, () => 2)).resolves.toBe(1);
  });

  test('passes errors of other types through unchanged', async () => {
    const gone = new DealNotFoundExceptionApi('T');
    // toBe demands the very same error object, so wrapping or copying it on the way through would
    // fail here.
    await expect(catchErrorType(Promise.reject(gone), SoldOutExceptionApi, () => 0)).rejects.toBe(
      gone,
    );
  });

  test('the general exception type catches failures but never programming errors', async () => {
    const failed = Promise.reject(new Error('offline'));
    await expect(catchErrorType(failed, Exception, () => 'recovered')).resolves.toBe('recovered');
    // A TypeError is also an Error, but the instanceof test of `Exception` runs isException, which
    // excludes it, so it is rethrown.
    const fault = new TypeError("Cannot read properties of null (reading 'id')");
    await expect(catchErrorType(Promise.reject(fault), Exception, () => 0)).rejects.toBe(fault);
  });
});
