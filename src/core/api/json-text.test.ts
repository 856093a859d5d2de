import { describe, expect, it } from 'vitest';
import { parseJson } from './json-text';

describe('parseJson', () => {
  it.each<[string, string, unknown]>([
    ['ids beyond 2^53, as sent', '[{"id": 9007199254740993}, {"id": 9007199254740995}]', [{ id: '9007199254740993' }, { id: '9007199254740995' }]],
    ['2^53 itself, and below zero', '{"a": 9007199254740992, "b": -9007199254740993}', { a: '9007199254740992', b: '-9007199254740993' }],
    ['the largest safe integer as a number', '{"id": 9007199254740991, "n": -9007199254740991}', { id: 9007199254740991, n: -9007199254740991 }],
    ['small numbers, fractions and exponents untouched', '[12, -0.5, 1e21, 1234567890123456.5, 1.2345678901234567e3]', [12, -0.5, 1e21, 1234567890123456.5, 1234.5678901234567]],
    ['digits inside texts untouched', '{"t": "n° 90071992547409931234", "e": "\\\\\\" 90071992547409931234"}', { t: 'n° 90071992547409931234', e: '\\" 90071992547409931234' }],
    ['a key of digits', '{"90071992547409931234": 90071992547409931234}', { '90071992547409931234': '90071992547409931234' }],
    ['a bare big integer', '90071992547409931234', '90071992547409931234'],
  ])('reads %s', (_case, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it.each([
    ['a leading zero', '[09007199254740993]'],
    ['JSON cut short', '{"id": 9007199254740993'],
    ['a text never closed', '{"id": "9007199254740993}'],
  ])('still refuses %s', (_case, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('reads a large reply with big ids in one pass', () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => `{"id": ${9007199254740993n + BigInt(i)}, "name": "Lead ${i}", "score": ${i / 3}}`);
    const started = performance.now();
    const list = parseJson(`{"results": [${rows.join(',')}]}`) as { results: Array<{ id: string }> };
    expect(performance.now() - started).toBeLessThan(1000);
    expect(list.results[19_999].id).toBe('9007199254760992');
  });
});
