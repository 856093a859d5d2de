/*
 * Pins the small pure rules that call capture rests on: the state of a logged call, phone
 * comparison, duration text, and the reading and writing of stored entries. A second group covers
 * how phone texts are split, collected from a record and cleaned for dialling. The tables sit on
 * the limits, so a shifted threshold fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { callStateOf, DeviceCall } from './device-call';
import { durationLabel } from './duration-label';
import { outgoingFromJson, outgoingToJson } from './outgoing-call';
import { dialableNumber, phoneOf, phonesOf, splitPhones } from './phones';
import { samePhone } from './same-phone';

/**
 * Only type and duration vary; the id, number, name and date play no part in the state.
 */
const call = (type: number, duration: number) => new DeviceCall(1, '98 765 432', '', type, 0, duration);

describe('call rules', () => {
  // Ring time counts only for type 2 with no duration: 8 s or more, or an unknown ring, is
  // "noAnswer", while 7 s or less is "unreachable". A ring of 0 must therefore not be confused
  // with null. Types 3 to 7 and 0 ignore the duration, so 30 s on type 3 is still missed.
  it.each<[number, number, number | null, string]>([
    [1, 12, null, 'answered'],
    [1, 0, null, 'missed'],
    [2, 40, 3, 'answered'],
    [2, 0, null, 'noAnswer'],
    [2, 0, 8, 'noAnswer'],
    [2, 0, 7, 'unreachable'],
    [2, 0, 0, 'unreachable'],
    [3, 30, null, 'missed'],
    [4, 0, null, 'missed'],
    [5, 10, null, 'rejected'],
    [6, 0, null, 'rejected'],
    [7, 50, null, 'missed'],
    [0, 50, null, 'missed'],
  ])('type %i lasting %i s with ring %s is %s', (type, duration, ring, state) => {
    expect(callStateOf(call(type, duration), ring)).toBe(state);
  });

  // Numbers match on their ending: six shared digits are enough, five are not. A text holding two
  // numbers matches only by its last one, so such texts need splitting before they are compared.
  it.each([
    ['+216 98 765 432', '98 765 432', true],
    ['00 216 98 765 432', '98765432', true],
    ['765 432', '98 765 432', true],
    ['65 432', '98 765 432', false],
    ['22 333 444 / 98 765 432', '98 765 432', true],
    ['22 333 444 / 98 765 432', '22 333 444', false],
    ['', '98 765 432', false],
  ])('%s and %s are the same phone: %s', (a, b, same) => {
    expect(samePhone(a, b)).toBe(same);
    // The comparison must not depend on which side is the shorter number.
    expect(samePhone(b, a)).toBe(same);
  });

  // Minutes never roll over into hours: 4,500 s is 75 min. Seconds are left out when they are zero
  // and padded to two digits after a minute, and a negative duration reads as zero.
  it.each([
    [0, '0 s'],
    [-4, '0 s'],
    [45, '45 s'],
    [59, '59 s'],
    [60, '1 min'],
    [61, '1 min 01 s'],
    [3_600, '60 min'],
    [4_500, '75 min'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(durationLabel(seconds)).toBe(label);
  });

  it('reads log entries, failing on a missing or non-numeric id, type or date', () => {
    // Fractions are cut, not rounded, and a missing duration becomes 0.
    expect(DeviceCall.fromMap({ id: 4.7, number: 21698765432, name: null, type: 2, date: 1_700_000_000_000.9 })).toEqual(
      new DeviceCall(4, '21698765432', '', 2, 1_700_000_000_000, 0),
    );
    // A numeric text such as '4' is refused as an id, not converted.
    for (const bad of [{ type: 1, date: 1 }, { id: '4', type: 1, date: 1 }, { id: 4, type: 1 }, { id: 4, type: null, date: 1 }, 'x']) {
      expect(() => DeviceCall.fromMap(bad)).toThrow();
    }
  });

  it('keeps the pending call as short JSON, and reads an unreadable one as none', () => {
    const pending = { number: '98765432', startedAt: 1_700_000_000_000, model: 'crm.lead', recordId: '12', ringSeconds: null };
    expect(JSON.parse(outgoingToJson(pending))).toEqual({ n: '98765432', s: 1_700_000_000_000, m: 'crm.lead', i: '12', g: null });
    expect(outgoingFromJson(outgoingToJson({ ...pending, ringSeconds: 9 }))).toEqual({ ...pending, ringSeconds: 9 });
    // The start must be a real number: "12" in quotes makes the whole entry unreadable.
    for (const bad of ['{', '[]', '{"n":"1"}', '{"n":"1","s":"12"}', null]) expect(outgoingFromJson(bad)).toBeNull();
  });
});

describe('phone texts', () => {
  // Duplicates keep the first spelling and ignore case, and empty pieces between separators
  // vanish. '12' and '123' both stay, being different texts.
  it.each<[string, string[]]>([
    ['22 333 444 / +216 22 333 444', ['22 333 444']],
    ['71 000 111 ; 98 765 432', ['71 000 111', '98 765 432']],
    ['  +216   (22)  333-444 ,, | ', ['+216 (22) 333-444']],
    ['voir fiche / VOIR FICHE', ['voir fiche']],
    ['12 | 12 / 123', ['12', '123']],
    ['', []],
  ])('%s splits into %j', (text, numbers) => {
    expect(splitPhones(text)).toEqual(numbers);
  });

  // A filled list hides the phone field altogether, which is why 55 555 555 is absent from the
  // second row; the mobile is still added after it.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['nothing', null, []],
    ['a list before the phone, then the mobile', { phones: ['22 333 444'], phone: '55 555 555', mobile: '98 765 432' }, ['22 333 444', '98 765 432']],
    ['an empty list falls back to the phone', { phones: [], phone: '55 555 555 / 71 000 111' }, ['55 555 555', '71 000 111']],
    ['the mobile repeating the phone', { phone: '+216 98 765 432', mobile: '98765432' }, ['+216 98 765 432']],
    ['a numeric phone', { phone: 21698765432 }, ['21698765432']],
    ['a mobile only', { phone: null, mobile: '+216 55 123 456' }, ['+216 55 123 456']],
  ])('%s', (_, record, numbers) => {
    expect(phonesOf(record)).toEqual(numbers);
    expect(phoneOf(record)).toBe(numbers.join(' / '));
  });

  it('passes over a phone nested 60 000 lists deep without overflowing the stack', () => {
    // Converting such a value to text would recurse once per level, so it has to be skipped
    // without being unfolded.
    let deep: unknown = '71 000 111';
    for (let depth = 0; depth < 60_000; depth += 1) deep = [deep];
    expect(phonesOf({ phones: [deep], mobile: '98 765 432' })).toEqual(['98 765 432']);
    expect(phoneOf({ phone: deep, mobile: deep })).toBe('');
  });

  it('keeps only digits and "+" for the dialler', () => {
    expect(dialableNumber('+216 (22) 333-444')).toBe('+21622333444');
    expect(dialableNumber('voir fiche')).toBe('');
  });
});
