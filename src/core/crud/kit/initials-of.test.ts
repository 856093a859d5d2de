import { initialsOf } from './initials-of';

describe('initialsOf', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['  ada  ', 'A'],
    ['Jean-Paul Sartre', 'JS'],
    ['Marie Claire Dupont', 'MC'],
    ['élodie\t\n  durand', 'ÉD'],
    ['claire moreau', 'CM'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
