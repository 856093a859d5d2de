// Helpers of the collection seed: a seeded random source (the same data on every start), dates
// relative to the seeding day, and DRF-style field descriptions for OPTIONS replies.

const DAY = 86_400_000;

/** Mulberry32: small, fast and the same sequence for the same seed. */
export function randomSource(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

/** Year-month-day of the local day `offsetDays` from `base`. */
export function dayOf(base, offsetDays) {
  const d = new Date(base.getTime() + offsetDays * DAY);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** An ISO instant `offsetDays` from `base` at a local hour. */
export function instantOf(base, offsetDays, hours = 9, minutes = 0) {
  const d = new Date(base.getTime() + offsetDays * DAY);
  d.setHours(hours, minutes, 0, 0);
  return d.toISOString();
}

/**
 * Like `instantOf`, for something that has already happened: a time of today still to come is moved
 * to just before `base`, later hours staying the more recent, so a morning run never lists future calls.
 */
export function pastInstantOf(base, daysAgo, hours = 9, minutes = 0) {
  const planned = instantOf(base, -daysAgo, hours, minutes);
  if (Date.parse(planned) <= base.getTime()) return planned;
  const minutesLeftInDay = 24 * 60 - (hours * 60 + minutes);
  return new Date(base.getTime() - minutesLeftInDay * 1000).toISOString();
}

/** The most entries the platform lists as a relation's choices; a longer target is sent truncated. */
export const RELATION_CHOICE_LIMIT = 200;

function withChoices(description, choices) {
  if (choices === null || choices.length > RELATION_CHOICE_LIMIT) return { ...description, choices_truncated: true };
  return { ...description, choices: choices.map(([value, display_name]) => ({ value, display_name })) };
}

/** A field description as the platform sends it now: a relation's current choices read in. */
export function described(description) {
  if (typeof description.choicesOf !== 'function') return description;
  return withChoices({ ...description }, description.choicesOf());
}

// Field descriptions, as a DRF metadata class writes them under "actions".
export const f = {
  id: () => ({ type: 'integer', required: false, read_only: true, label: 'ID' }),
  readOnly: (label, type = 'string') => ({ type, required: false, read_only: true, label }),
  string: (label, extra = {}) => ({ type: 'string', required: false, read_only: false, label, ...extra }),
  required: (label, extra = {}) => ({ type: 'string', required: true, read_only: false, label, ...extra }),
  text: (label, extra = {}) => ({ type: 'text', required: false, read_only: false, label, ...extra }),
  integer: (label, extra = {}) => ({ type: 'integer', required: false, read_only: false, label, ...extra }),
  decimal: (label, extra = {}) => ({ type: 'decimal', required: false, read_only: false, label, ...extra }),
  boolean: (label, extra = {}) => ({ type: 'boolean', required: false, read_only: false, label, ...extra }),
  date: (label, extra = {}) => ({ type: 'date', required: false, read_only: false, label, ...extra }),
  datetime: (label, extra = {}) => ({ type: 'datetime', required: false, read_only: false, label, ...extra }),
  email: (label, extra = {}) => ({ type: 'email', required: false, read_only: false, label, ...extra }),
  choice: (label, choices, extra = {}) => ({
    type: 'choice',
    required: false,
    read_only: false,
    label,
    choices: choices.map(([value, display_name]) => ({ value, display_name })),
    ...extra,
  }),
  /**
   * A foreign key: "field" with its choices (value and display name), or marked truncated when the
   * target has more entries than the platform lists (`null` stands for such a target). Choices given
   * as a function are read at each request, so entries added later are offered too.
   */
  relation: (label, choices, extra = {}) => {
    const base = { type: 'field', required: false, read_only: false, label, ...extra };
    if (typeof choices !== 'function') return withChoices(base, choices);
    // Kept out of sight (not enumerable), so the description compares and copies as plain data.
    return Object.defineProperty(base, 'choicesOf', { value: choices, enumerable: false });
  },
  many: (label) => ({ type: 'field', required: false, read_only: false, label, multiple: true }),
};

export const FIRST_NAMES = [
  'Sonia', 'Karim', 'Amira', 'Mehdi', 'Inès', 'Youssef', 'Camille', 'Thomas', 'Leïla', 'Nicolas', 'Salma',
  'Antoine', 'Rania', 'Hichem', 'Claire', 'Julien', 'Nour', 'Marc', 'Emna', 'Sami', 'Hélène', 'Walid',
  'Chloé', 'Anis', 'Manon', 'Bilel', 'Sarra', 'Olivier', 'Yasmine', 'Rémi',
];

export const LAST_NAMES = [
  'Ben Salah', 'Trabelsi', 'Moreau', 'Gharbi', 'Lefèvre', 'Jaziri', 'Bouzid', 'Martin', 'Hammami', 'Girard',
  'Mansouri', 'Chaabane', 'Dubois', 'Karray', 'Laurent', 'Mejri', 'Fontaine', 'Sassi', 'Rousseau', 'Ayari',
];

export const OWNERS = [
  { id: 1, name: 'Claire Moreau' },
  { id: 2, name: 'Julien Lefèvre' },
  { id: 4, name: 'Karim Trabelsi' },
  { id: 5, name: 'Amira Gharbi' },
];

export function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');
}
