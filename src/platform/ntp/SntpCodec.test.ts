/*
 * Exercises the packet codec without a network: timestamps written and read back, the request's
 * bytes, the offset arithmetic, and the reasons a reply is refused. Replies are built by
 * serverReply from a real encoded request, and an optional callback then alters single fields of
 * the packet.
 */
import {
  decodeSntpReply,
  encodeSntpRequest,
  readNtpTimestamp,
  sntpOffsetMs,
  sntpReplyProblem,
  writeNtpTimestamp,
} from './SntpCodec';
import { serverReply } from './sntpTestReplies';

/**
 * The 123 ms have no exact binary fraction, so reading this instant back exactly depends on the
 * reader's rounding to microseconds.
 */
const sent = Date.parse('2026-03-01T10:00:00.123Z');

describe('NTP timestamps', () => {
  test.each([
    ['1970', 0],
    ['a whole-millisecond instant now', sent],
    ['after the 2036 era rollover', Date.parse('2040-05-06T07:08:09.999Z')],
    ['just before the rollover', Date.parse('2036-02-07T06:28:15.500Z')],
  ])('%s reads back exactly', (_, instant) => {
    const view = new DataView(new ArrayBuffer(8));
    writeNtpTimestamp(view, 0, instant);
    expect(readNtpTimestamp(view, 0)).toBe(instant);
  });

  test('the seconds count from 1900', () => {
    const view = new DataView(new ArrayBuffer(8));
    writeNtpTimestamp(view, 0, 0);
    // Instant 0 is 1970, so the seconds field holds just the distance from 1900 and the fraction
    // is empty.
    expect(view.getUint32(0)).toBe(2_208_988_800);
    expect(view.getUint32(4)).toBe(0);
  });
});

describe('the request', () => {
  test('is 48 bytes, version 4 mode 3, with only the transmit time set', () => {
    const { bytes, transmitTimestamp } = encodeSntpRequest(sent);
    expect(bytes).toHaveLength(48);
    // 0x23 is 00 100 011 in binary: leap indicator 0, version 4, mode 3.
    expect(bytes[0]).toBe(0x23);
    expect(bytes.subarray(1, 40).every((b) => b === 0)).toBe(true);
    expect(readNtpTimestamp(new DataView(bytes.buffer), 40)).toBe(sent);
    expect([...transmitTimestamp]).toEqual([...bytes.subarray(40, 48)]);
  });
});

describe('the reply', () => {
  const request = encodeSntpRequest(sent);

  test('is read into T1 to T3 and gives the offset rounded toward zero', () => {
    // Server 5 s ahead, 40 ms each way, 1 ms inside the server.
    const reply = decodeSntpReply(serverReply(request.bytes, sent + 5040, sent + 5041));
    expect(reply).toMatchObject({ mode: 4, stratum: 2, originMs: sent });
    // T2 - T1 is 5040 and T3 - T4 is 5041 - 81 = 4960; half their sum is 5000, so the equal travel
    // times cancel out.
    expect(sntpOffsetMs(reply, sent + 81)).toBe(5000);
  });

  test.each([
    ['server ahead', 1500, 1500, 20, 1490],
    ['server behind', -2000, -2000, 10, -2005],
    ['half a millisecond toward zero', 1, 1, 0, 1],
    ['negative half toward zero', 0, 0, 1, 0],
  ])('offset with %s', (_, t2, t3, t4, expected) => {
    const reply = decodeSntpReply(serverReply(request.bytes, sent + t2, sent + t3));
    // The last row comes to -0.5, which truncates to -0. toBe tells -0 from 0, so it passes only
    // because sntpOffsetMs turns -0 into 0.
    expect(sntpOffsetMs(reply, sent + t4)).toBe(expected);
  });

  test('an answer that passes every check has no problem', () => {
    expect(sntpReplyProblem(serverReply(request.bytes, sent, sent), request)).toBeUndefined();
  });

  // The checks stop at the first failure, so each row spoils one property and leaves those tested
  // earlier valid. For example 0xe4 is 11 100 100: leap indicator 3, but still version 4 and mode
  // 4.
  test.each<[string, Uint8Array, string]>([
    ['too short', serverReply(request.bytes, sent, sent).subarray(0, 47), 'only 47 bytes'],
    [
      'a client request (mode 3)',
      serverReply(request.bytes, sent, sent, (v) => v.setUint8(0, 0x23)),
      'mode 3',
    ],
    [
      'a broadcast (mode 5)',
      serverReply(request.bytes, sent, sent, (v) => v.setUint8(0, 0x25)),
      'mode 5',
    ],
    [
      'stratum 0 (kiss of death)',
      serverReply(request.bytes, sent, sent, (v) => v.setUint8(1, 0)),
      'stratum 0',
    ],
    ['stratum 16', serverReply(request.bytes, sent, sent, (v) => v.setUint8(1, 16)), 'stratum 16'],
    [
      'leap indicator 3',
      serverReply(request.bytes, sent, sent, (v) => v.setUint8(0, 0xe4)),
      'clock not synchronised',
    ],
    [
      'a zero transmit time',
      serverReply(request.bytes, sent, sent, (v) => {
        // Both halves must be zero for the refusal; a zero fraction alone is a valid whole second.
        v.setUint32(40, 0);
        v.setUint32(44, 0);
      }),
      'no transmit time',
    ],
    [
      'another origin timestamp',
      serverReply(encodeSntpRequest(sent + 1).bytes, sent, sent),
      'origin does not match our request',
    ],
  ])('rejects %s', (_, bytes, problem) => {
    expect(sntpReplyProblem(bytes, request)).toBe(problem);
  });
});
