/*
 * Tests the offset arithmetic on single samples first, then the client that keeps the latest
 * offset and lets early callers wait for one. Fake time starts at the header's instant, so the
 * waiting limit runs out without real delay.
 */
import { FakeTime } from '../../core/time/FakeTime';
import { NtpExchangeError } from './NtpClient';
import { offsetOfServerDate, ServerDateNtpClient } from './ServerDateNtpClient';

/**
 * The same instant as HEADER, so each expected offset can be read straight from the distance to
 * SERVER; change the two together.
 */
const SERVER = Date.parse('2026-12-27T18:00:00.000Z');
const HEADER = 'Sun, 27 Dec 2026 18:00:00 GMT';
const MINUTE = 60_000;

describe('the offset read from an answer', () => {
  test.each([
    // The device clock, the round trip around the server's stamp, and what the offset comes to.
    ['a right clock, a quick answer', SERVER + 400, SERVER + 600, 0],
    ['40 minutes fast', SERVER + 40 * MINUTE + 400, SERVER + 40 * MINUTE + 600, -40 * MINUTE],
    ['10 minutes slow', SERVER - 10 * MINUTE, SERVER - 10 * MINUTE + 1_000, 10 * MINUTE],
    ['a slow answer takes its midpoint', SERVER - 1_500, SERVER + 2_500, 0],
  ])('%s', (_case, sentAt, receivedAt, offset) => {
    // The header's second counts as its middle, SERVER + 500. Sent at -1500 and received at +2500
    // has its midpoint at +500 too, hence 0.
    expect(offsetOfServerDate({ sentAt, receivedAt, date: HEADER })).toBe(offset);
  });

  test.each([
    ['not an HTTP date', '2026-12-27T18:00:00Z'],
    ['no zone', 'Sun, 27 Dec 2026 18:00:00'],
    ['nonsense', 'soon'],
  ])('%s gives none', (_case, date) => {
    expect(offsetOfServerDate({ sentAt: SERVER, receivedAt: SERVER, date })).toBeUndefined();
  });

  test('an answer that arrived before its request left gives none', () => {
    expect(offsetOfServerDate({ sentAt: SERVER, receivedAt: SERVER - 1, date: HEADER })).toBe(
      undefined,
    );
  });
});

describe('ServerDateNtpClient', () => {
  test('a measurement waits for the first answer, then answers the latest at once', async () => {
    const time = new FakeTime(SERVER);
    const client = new ServerDateNtpClient(time);
    // Called before any sample is noted, so this promise is queued and the next line settles it.
    const first = client.measureOffset();
    client.noteServerDate({ sentAt: SERVER + 500, receivedAt: SERVER + 500, date: HEADER });
    await expect(first).resolves.toBe(0);
    client.noteServerDate({
      sentAt: SERVER - 2 * MINUTE + 500,
      receivedAt: SERVER - 2 * MINUTE + 500,
      date: HEADER,
    });
    await expect(client.measureOffset()).resolves.toBe(2 * MINUTE);
  });

  test('without any answer within 10 s the measurement fails as an unreachable server would', async () => {
    const time = new FakeTime(SERVER);
    const client = new ServerDateNtpClient(time);
    const measured = client.measureOffset();
    // The expectation is attached before time advances, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(measured).rejects.toBeInstanceOf(NtpExchangeError);
    await time.advance(10_000);
    await failed;
  });
});
