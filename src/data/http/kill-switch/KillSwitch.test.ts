/*
 * Drives KillSwitch through its header reader and checks three outcomes: the set is replaced, left
 * alone or emptied. Each case first seeds the set with a known item, so that a header without
 * effect can be told from one that cleared it. Log records are collected at level ALL, because the
 * failure message is written at finest; the root level is put back after each test.
 */
import { type LogRecord, Level, loggingRoot } from '../../../core/logging/Logger';
import { Killable } from './Killable';
import { KillSwitch, type KillSwitchHeaders } from './KillSwitch';

const ALL = Object.values(Killable);

/**
 * Answers in the order of `Killable`, not of the header: "Killable.ntp,Killable.geocoding" gives
 * ['geocoding', 'ntp'].
 */
const killedOf = (killSwitch: KillSwitch) => ALL.filter((k) => killSwitch.isKilled(k));

const one = (value: string): KillSwitchHeaders => new Map([['kill-switch', [value]]]);

describe('KillSwitch', () => {
  let records: LogRecord[];
  let cancel: () => void;
  const rootLevel = loggingRoot.level;

  beforeEach(() => {
    records = [];
    loggingRoot.level = Level.ALL;
    cancel = loggingRoot.onRecord.listen((r) => records.push(r)).cancel;
  });
  afterEach(() => {
    cancel();
    loggingRoot.level = rootLevel;
  });

  test('starts with every feature on', () => {
    expect(killedOf(new KillSwitch())).toEqual([]);
  });

  test.each<[string, KillSwitchHeaders, Killable[], string[]]>([
    ['two items', one('Killable.ntp,Killable.geocoding'), ['geocoding', 'ntp'], []],
    [
      'a blank after the comma',
      one('Killable.ntp, Killable.geocoding'),
      ['ntp'],
      [' Killable.geocoding'],
    ],
    ['the wrong letter case', one('killable.ntp'), [], ['killable.ntp']],
    ['an empty value', one(''), [], ['']],
    [
      'an unknown item kept beside a known one',
      one('Killable.ar,Killable.ntp'),
      ['ntp'],
      ['Killable.ar'],
    ],
    [
      'the header name in another case',
      { 'KILL-SWITCH': 'Killable.geofencing' },
      ['geofencing'],
      [],
    ],
    // What a browser hands over for a header sent twice: one joined value, read as one.
    ['a value joined by the browser', { 'kill-switch': 'Killable.ntp, Killable.ntp' }, ['ntp'], []],
    [
      'a one-element list',
      { 'kill-switch': ['Killable.timeNotifications'] },
      ['timeNotifications'],
      [],
    ],
  ])('replaces the set from %s', (_, headers, killed, alsoInSet) => {
    const killSwitch = new KillSwitch();
    // No row expects `discoverErrorBox`, so a set that was merged instead of replaced would fail
    // here.
    killSwitch.handleResponseHeaders(one('Killable.discoverErrorBox'));
    killSwitch.handleResponseHeaders(headers);
    expect(killedOf(killSwitch)).toEqual(killed);
    // Items are kept exactly as split: "Killable.ntp, Killable.geocoding" leaves "
    // Killable.geocoding" with its blank, which `isKilled` does not match but `isKilledText` does.
    for (const text of alsoInSet) expect(killSwitch.isKilledText(text)).toBe(true);
    // An unknown or empty item is no error, so nothing may be logged for it.
    expect(records).toEqual([]);
  });

  test.each<[string, KillSwitchHeaders]>([
    ['no headers', new Map()],
    ['other headers only', { 'content-type': 'application/json' }],
    ['an empty list', new Map([['kill-switch', []]])],
  ])('leaves the set as it was with %s', (_, headers) => {
    const killSwitch = new KillSwitch();
    killSwitch.handleResponseHeaders(one('Killable.ntp'));
    // An empty list counts as an absent header, unlike an empty text, which replaces the set with
    // one empty item.
    killSwitch.handleResponseHeaders(headers);
    expect(killedOf(killSwitch)).toEqual(['ntp']);
  });

  test.each<[string, KillSwitchHeaders]>([
    ['sent twice (two values)', new Map([['kill-switch', ['Killable.ntp', 'Killable.geocoding']]])],
    [
      'sent twice under two spellings',
      { 'Kill-Switch': 'Killable.ntp', 'kill-switch': 'Killable.ntp' },
    ],
    ['a value that is no text', { 'kill-switch': 42 }],
  ])('empties the set and logs at finest when the header is %s', (_, headers) => {
    const killSwitch = new KillSwitch();
    killSwitch.handleResponseHeaders(one('Killable.ntp'));
    // Two spellings of the name are refused even though both carry the same value, since the
    // second match throws before the values are compared. The error is caught inside, logged once
    // and the set emptied.
    expect(() => killSwitch.handleResponseHeaders(headers)).not.toThrow();
    expect(killedOf(killSwitch)).toEqual([]);
    expect(killSwitch.isKilledText('Killable.ntp')).toBe(false);
    expect(records.map((r) => [r.level.name, r.loggerName, r.message])).toEqual([
      [
        'FINEST',
        'KillSwitchInterceptor',
        'Error processing kill switch header, resetting saved items',
      ],
    ]);
    expect(records[0]?.error).toBeInstanceOf(Error);
  });

  test('each instance keeps its own set', () => {
    const main = new KillSwitch();
    const background = new KillSwitch();
    // The set belongs to the instance, so an answer seen by one context leaves the other
    // unchanged.
    main.handleResponseHeaders(one('Killable.ntp'));
    expect(main.isKilled('ntp')).toBe(true);
    expect(background.isKilled('ntp')).toBe(false);
  });
});
