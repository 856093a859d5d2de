import { badgeText } from './badge-text';

describe('badgeText', () => {
  it.each([
    [-1, null],
    [0, null],
    [Number.NaN, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%d shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
