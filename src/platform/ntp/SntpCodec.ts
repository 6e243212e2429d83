/** The fixed part of an NTP packet, and the smallest reply we accept. */
export const SNTP_PACKET_BYTES = 48;

/** Seconds from 1900-01-01 (NTP's era 0) to 1970-01-01. */
const NTP_TO_UNIX_SECONDS = 2_208_988_800;
const TWO_POW_32 = 0x1_0000_0000;

const MODE_CLIENT = 3;
const MODE_SERVER = 4;
const VERSION = 4;
const LEAP_ALARM = 3;

const ORIGIN_OFFSET = 24;
const RECEIVE_OFFSET = 32;
const TRANSMIT_OFFSET = 40;

/** Writes an instant (ms since 1970) as a 64-bit NTP timestamp. */
export function writeNtpTimestamp(view: DataView, offset: number, instantMs: number): void {
  const wholeSeconds = Math.floor(instantMs / 1000);
  const totalSeconds = wholeSeconds + NTP_TO_UNIX_SECONDS;
  const fraction = Math.round(((instantMs - wholeSeconds * 1000) / 1000) * TWO_POW_32);
  // From 2036 the seconds wrap into era 1; the reader undoes that.
  view.setUint32(offset, totalSeconds % TWO_POW_32);
  view.setUint32(offset + 4, Math.min(fraction, TWO_POW_32 - 1));
}

/**
 * Reads a 64-bit NTP timestamp as ms since 1970. Seconds with the top bit clear belong to era 1
 * (from 2036), so the range covered is 1968 to 2104. Rounded to microseconds, so that an
 * instant in whole milliseconds reads back exactly.
 */
export function readNtpTimestamp(view: DataView, offset: number): number {
  const rawSeconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  const seconds = rawSeconds >= 0x8000_0000 ? rawSeconds : rawSeconds + TWO_POW_32;
  const fractionMs = Math.round((fraction / TWO_POW_32) * 1_000_000) / 1000;
  return (seconds - NTP_TO_UNIX_SECONDS) * 1000 + fractionMs;
}

export interface SntpRequest {
  readonly bytes: Uint8Array;
  /** The 8 transmit-timestamp bytes, which the server must echo as its origin timestamp. */
  readonly transmitTimestamp: Uint8Array;
}

/** The 48-byte client request: version 4, mode 3, transmit timestamp set to `transmitMs`. */
export function encodeSntpRequest(transmitMs: number): SntpRequest {
  const bytes = new Uint8Array(SNTP_PACKET_BYTES);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, (VERSION << 3) | MODE_CLIENT);
  writeNtpTimestamp(view, TRANSMIT_OFFSET, transmitMs);
  return { bytes, transmitTimestamp: bytes.slice(TRANSMIT_OFFSET, TRANSMIT_OFFSET + 8) };
}

export interface SntpReply {
  readonly leapIndicator: number;
  readonly version: number;
  readonly mode: number;
  readonly stratum: number;
  /** T1: our transmit time, echoed. */
  readonly originMs: number;
  /** T2: when the server received the request. */
  readonly receiveMs: number;
  /** T3: when the server sent the reply. */
  readonly transmitMs: number;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Why a datagram is not an acceptable reply to our request, or absent when it is. Anything that
 * fails here is ignored: a forged or stray datagram must not move the app's clock.
 */
export function sntpReplyProblem(bytes: Uint8Array, request: SntpRequest): string | undefined {
  if (bytes.length < SNTP_PACKET_BYTES) return `only ${bytes.length} bytes`;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const first = view.getUint8(0);
  const mode = first & 0b111;
  if (mode !== MODE_SERVER) return `mode ${mode}`;
  const stratum = view.getUint8(1);
  if (stratum < 1 || stratum > 15) return `stratum ${stratum}`;
  if (first >> 6 === LEAP_ALARM) return 'clock not synchronised';
  if (view.getUint32(TRANSMIT_OFFSET) === 0 && view.getUint32(TRANSMIT_OFFSET + 4) === 0) {
    return 'no transmit time';
  }
  const origin = bytes.subarray(ORIGIN_OFFSET, ORIGIN_OFFSET + 8);
  if (!sameBytes(origin, request.transmitTimestamp)) return 'origin does not match our request';
  return undefined;
}

export function decodeSntpReply(bytes: Uint8Array): SntpReply {
  if (bytes.length < SNTP_PACKET_BYTES)
    throw new RangeError(`An NTP reply needs 48 bytes, got ${bytes.length}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const first = view.getUint8(0);
  return {
    leapIndicator: first >> 6,
    version: (first >> 3) & 0b111,
    mode: first & 0b111,
    stratum: view.getUint8(1),
    originMs: readNtpTimestamp(view, ORIGIN_OFFSET),
    receiveMs: readNtpTimestamp(view, RECEIVE_OFFSET),
    transmitMs: readNtpTimestamp(view, TRANSMIT_OFFSET),
  };
}

/** ((T2 - T1) + (T3 - T4)) / 2 in whole milliseconds, rounded toward zero. */
export function sntpOffsetMs(reply: SntpReply, arrivalMs: number): number {
  const offset = Math.trunc(
    (reply.receiveMs - reply.originMs + (reply.transmitMs - arrivalMs)) / 2,
  );
  return offset === 0 ? 0 : offset; // no -0
}
