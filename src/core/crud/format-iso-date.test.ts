import { formatIsoDate } from './format-iso-date';

const zones = ['America/Los_Angeles', 'Pacific/Kiritimati'];

describe('formatIsoDate', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  describe.each(zones)('in %s', (zone) => {
    beforeEach(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['2025-03-05', '5 mars 2025'],
      ['2025-01-01', '1 janv. 2025'],
      ['2025-12-31T23:30:00', '31 déc. 2025'],
      ['2025-08-15 00:00', '15 août 2025'],
    ])('reads the zone-less %s as that local day', (value, shown) => {
      expect(formatIsoDate(value)).toBe(shown);
    });

    it('shows an instant with a zone as the local day', () => {
      const shown = formatIsoDate('2025-03-05T12:00:00Z');
      expect(shown).toBe(zone === 'Pacific/Kiritimati' ? '6 mars 2025' : '5 mars 2025');
    });
  });

  it('leaves out the year on request', () => {
    expect(formatIsoDate('2025-03-05', { withYear: false })).toBe('5 mars');
  });

  it.each([['2025-3-5'], ['05/03/2025'], ['2025-02-30'], ['2025-03-05junk'], [''], [20250305], [null], [undefined], [{}]])(
    'gives nothing for %j',
    (value) => {
      expect(formatIsoDate(value)).toBeUndefined();
    },
  );
});
