/*
 * Checks the wording and the thresholds of the home: greeting, date, names, banner headline,
 * elapsed time and the four tiles. Dates are passed in rather than read from the clock, and
 * statistics are built by the real SiteStats from small lists, so its counting rules are exercised
 * along with the texts. The tables sit on both sides of the bounds, where a changed comparison
 * would show first.
 */
import { SiteStats, type SiteStatsInit } from '@/core/insights/site-stats';
import { UserModel } from '@/core/models/user-model';
import { WorkItem } from '@/core/models/work-item';
import { homeKpis } from './home-kpis';
import { dateLine, displayNameOf, firstNameOf, greetingLine, headline, timeAgo } from './home-texts';

/**
 * Months count from 0, so 2 is March. The date is built in local time, as the code under test
 * reads local hours, which keeps the results independent of the machine's time zone.
 */
const at = (hh: number, mm: number) => new Date(2025, 2, 4, hh, mm);

/**
 * Every list starts empty and a case overrides just the ones it is about, so a headline or a tile
 * can't be swayed by data the case doesn't mention.
 */
function stats(init: Partial<SiteStatsInit>): SiteStats {
  return new SiteStats({ work: [], gaps: [], cycles: [], ideas: [], sessions: [], projects: [], ...init });
}

let nextId = 1;
/**
 * Each call takes a fresh id, so repeated items remain distinct records. The due date is the same
 * for all of them; what a case varies is the status and the overdue flag.
 */
const work = (status: string, overdue = false) =>
  WorkItem.fromJson({ id: nextId++, title: 'T', status, is_overdue: overdue, due_date: '2025-01-01' });
/**
 * Calls the factory once per element instead of sharing one object, which is what gives each work
 * item its own id.
 */
const repeat = <T,>(count: number, make: () => T) => Array.from({ length: count }, make);

describe('greeting and date line', () => {
  it.each([
    [at(11, 59), 'Bonjour'],
    [at(12, 0), 'Bon après-midi'],
    [at(17, 59), 'Bon après-midi'],
    [at(18, 0), 'Bonsoir'],
  ])('%s: %s', (now, expected) => {
    // With an empty name the greeting must end without a trailing space.
    expect(greetingLine(now, '')).toBe(expected);
    expect(greetingLine(now, 'Claire')).toBe(`${expected} Claire`);
  });

  it.each([
    [new Date(2025, 7, 31), 'Dimanche 31 août 2025'],
    [new Date(2025, 2, 4), 'Mardi 4 mars 2025'],
    [new Date(2026, 0, 5), 'Lundi 5 janvier 2026'],
  ])('%s reads %s', (day, expected) => {
    expect(dateLine(day)).toBe(expected);
  });

  it.each([
    [{ first_name: 'Claire', last_name: 'Moreau' }, 'Claire', 'Claire Moreau'],
    [{ full_name: 'Karim Trabelsi' }, 'Karim', 'Karim Trabelsi'],
    [{}, '', ''],
  ])('names of %j', (json, first, display) => {
    const user = UserModel.fromJson({ id: 1, email: 'a@b.fr', ...json });
    expect([firstNameOf(user), displayNameOf(user)]).toEqual([first, display]);
  });

  it('has no names without a user', () => {
    expect([firstNameOf(null), displayNameOf(null)]).toEqual(['', '']);
  });
});

describe('headline', () => {
  const majorGaps = (count: number) => repeat(count, () => ({ status: 'open', severity: 'major' }));
  // The cases follow the order in which the headline tests its conditions. In the second overdue
  // case the rate is 0 % because neither live action is done; the singular and plural forms are
  // covered by counts of 1, 2 and 3.
  it.each([
    ['no statistics', undefined, 'Analyse en cours', 'Calcul de vos indicateurs…'],
    ['one overdue, half done', stats({ work: [work('todo', true), work('done')] }), '1 action en retard', '50 % des actions sont terminées. Appuyez pour voir les priorités.'],
    ['two overdue, none done', stats({ work: [work('todo', true), work('in_progress', true), work('cancelled')] }), '2 actions en retard', '0 % des actions sont terminées. Appuyez pour voir les priorités.'],
    ['one major gap', stats({ gaps: majorGaps(1) }), '1 écart majeur ouvert', 'Les audits ont relevé des écarts à clôturer.'],
    ['three major gaps', stats({ gaps: majorGaps(3) }), '3 écarts majeurs ouverts', 'Les audits ont relevé des écarts à clôturer.'],
    ['two projects to watch', stats({ projects: [{ status: 'on_hold' }, { status: 'blocked' }] }), '2 projets à surveiller', 'Retard, blocage ou risque détecté.'],
    ['all well', stats({ work: [work('done')] }), 'Tout est sous contrôle', 'Aucune action en retard, aucun écart majeur ouvert.'],
  ])('%s', (_, value, title, subtitle) => {
    expect(headline(value)).toEqual({ title, subtitle });
  });
});

describe('timeAgo', () => {
  const now = new Date(2025, 2, 4, 12, 0);
  // Takes fractions and negatives: 0.5 is thirty seconds ago, and -10 is ten minutes ahead of now,
  // as when two clocks disagree. Both must read as 1 min.
  const before = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  it.each([
    [before(0.5), 'Il y a 1 min'],
    [before(-10), 'Il y a 1 min'],
    [before(59), 'Il y a 59 min'],
    [before(60), 'Il y a 1 h'],
    [before(23 * 60 + 59), 'Il y a 23 h'],
    [before(30 * 60), 'Hier'],
    [before(48 * 60), 'Il y a 2 j'],
  ])('%s: %s', (created, expected) => {
    expect(timeAgo(created, now)).toBe(expected);
  });
});

describe('homeKpis', () => {
  // Picks a tile by its position, so these tests also fix the order: 0 closure, 1 overdue, 2 gaps,
  // 3 initiatives.
  const tile = (value: SiteStats | undefined, index: number) => {
    const { value: shown, caption, tone, icon } = homeKpis(value)[index];
    return { shown, caption, tone, icon };
  };
  // Builds total items of which done are finished, so with a total of 100 the first argument is
  // the percentage itself.
  const rated = (done: number, total: number) =>
    stats({ work: [...repeat(done, () => work('done')), ...repeat(total - done, () => work('todo'))] });

  it('shows dashes and placeholder captions before the statistics', () => {
    expect(homeKpis(undefined).map((k) => [k.value, k.caption, k.tone])).toEqual([
      ['–', ' ', 'neutral'],
      ['–', 'aucun retard', 'success'],
      ['–', 'aucun majeur', 'neutral'],
      ['–', ' ', 'success'],
    ]);
  });

  // With no work at all the rate is null rather than 0, hence the neutral dash, while the caption
  // still reads "0 terminées sur 0".
  it.each([
    [80, 100, '80 %', 'success'],
    [79, 100, '79 %', 'warning'],
    [60, 100, '60 %', 'warning'],
    [59, 100, '59 %', 'critical'],
    [0, 0, '–', 'neutral'],
  ])('%i done of %i: %s, %s', (done, total, shown, tone) => {
    expect(tile(rated(done, total), 0)).toMatchObject({ shown, tone, caption: `${done} terminées sur ${total}` });
  });

  // The two figures have different bases: the cancelled item is left out of the rate, 1 of 1, but
  // remains in the total of the caption, 1 of 2.
  it('counts cancelled items in the closure caption', () => {
    expect(tile(stats({ work: [work('done'), work('cancelled')] }), 0)).toMatchObject({ shown: '100 %', caption: '1 terminées sur 2' });
  });

  it.each([
    [0, { shown: '0', caption: 'aucun retard', tone: 'success', icon: 'check' }],
    [2, { shown: '2', caption: 'à relancer', tone: 'critical', icon: 'trendingUp' }],
  ])('%i overdue', (count, expected) => {
    expect(tile(stats({ work: repeat(count, () => work('todo', true)) }), 1)).toEqual(expected);
  });

  // Gaps given without a status count as open here, and "critique" counts as major just like
  // "major".
  it.each([
    [[{ severity: 'minor' }], { shown: '1', caption: 'aucun majeur', tone: 'neutral' }],
    [[{ severity: 'major' }, { severity: 'minor' }], { shown: '2', caption: '1 majeur', tone: 'warning' }],
    [[{ severity: 'major' }, { severity: 'critique' }], { shown: '2', caption: '2 majeurs', tone: 'warning' }],
  ])('gaps %j', (gaps, expected) => {
    expect(tile(stats({ gaps }), 2)).toMatchObject(expected);
  });

  // The finished cycle drops out, which leaves 1 cycle and 2 ideas, hence 3.
  it('sums the open PDCA cycles and kaizen ideas', () => {
    const value = stats({ cycles: [{ status: 'plan' }, { status: 'done' }], ideas: [{ status: 'submitted' }, { status: 'new' }] });
    expect(tile(value, 3)).toMatchObject({ shown: '3', caption: '1 PDCA, 2 Kaizen', tone: 'success' });
  });
});
