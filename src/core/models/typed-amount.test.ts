import { describe, expect, it } from 'vitest';
import { readTypedAmount, typedAmountOf, typedAmountText, typedWholeOf } from './typed-amount';

describe('readTypedAmount', () => {
  it.each<[string, number]>([
    ['12', 12],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0,5', 0.5],
    [',5', 0.5],
    ['12,', 12],
    ['1 234,50', 1234.5],
    ['1\u00a0234,50', 1234.5],
    ['1\u202f234,50', 1234.5],
    ['1\u2009234.50', 1234.5],
    ['12 345 678', 12345678],
    ['  -1 000,25 ', -1000.25],
    ['+3', 3],
    ['-0', 0],
  ])('reads %j as %d', (typed, value) => {
    expect(readTypedAmount(typed)).toEqual({ kind: 'number', value });
  });

  it.each(['abc', '1.2.3', '1,234.50', '1.234,50', '-', '12 €', '1 , 5', '12a', '1e3', '0x10', 'Infinity', '9'.repeat(400)])(
    'refuses %j with a French message that names the text',
    (typed) => {
      const amount = readTypedAmount(typed);
      expect(amount.kind).toBe('unreadable');
      if (amount.kind === 'unreadable') expect(amount.message).toContain('n’est pas un nombre');
      expect(typedAmountOf(typed)).toBeUndefined();
    },
  );

  it('takes blank text for no value, and shortens a long text in its message', () => {
    expect(readTypedAmount('  \u00a0')).toEqual({ kind: 'blank' });
    const amount = readTypedAmount(`x${'y'.repeat(5000)}`);
    expect(amount.kind === 'unreadable' && amount.message.length).toBeLessThan(80);
  });

  it.each<[string, string, number | undefined]>([
    ['1 234,50', '1234.50', undefined],
    [' 1,20 ', '1.20', undefined],
    ['1\u202f200', '1200', 1200],
    ['-3', '-3', -3],
    ['2,5', '2.5', undefined],
    ['2.0', '2.0', undefined],
    ['douze', 'douze', undefined],
    ['', '', undefined],
  ])('keeps %j as the text %j for the server, and as the whole number %j', (typed, text, whole) => {
    expect(typedAmountText(typed)).toBe(text);
    expect(typedWholeOf(typed)).toBe(whole);
  });
});
