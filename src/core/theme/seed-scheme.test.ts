import { renderSeedSchemeTable } from './seed-scheme-source';

describe('seed scheme table', () => {
  it('is what the colour library computes for every seed, light and dark', async () => {
    await expect(renderSeedSchemeTable()).toMatchFileSnapshot('./seed-schemes.generated.ts');
  });
});
