import { AVATAR_COLORS, avatarColor } from './avatar-color';

describe('avatarColor', () => {
  it.each([
    ['A', 5], // 65 % 6
    ['B', 0], // 66 % 6
    ['AB', 5], // 131 % 6
    [' A', 1], // spaces count: 97 % 6
    ['', 0],
  ])('%j takes colour %i', (name, index) => {
    expect(avatarColor(name)).toBe(AVATAR_COLORS[index]);
  });

  it('gives a name the same colour every time', () => {
    expect(avatarColor('Claire Moreau')).toBe(avatarColor('Claire Moreau'));
    expect(AVATAR_COLORS[5]).toBe('#B42318');
  });
});
