/*
 * Checks the rules of the idea form without rendering it: which areas a site offers, which one
 * stays chosen when the site changes, and which problem of a draft is reported first.
 */
import { describe, expect, it } from 'vitest';
import { Department } from '@/core/models/department';
import { _visibleAreas, areaAfterSiteChange, draftProblem } from './idea-form-model';

/**
 * One area per site plus "40", which belongs to none and so is offered under any site. It stands
 * between the others to show that filtering keeps the list's order, which decides the first one
 * offered.
 */
const areas = [new Department('11', 'Couture', '1'), new Department('40', 'Direction', null), new Department('21', 'Coupe', '2')];

describe('_visibleAreas and the site change', () => {
  it.each([
    [null, ['11', '40', '21']],
    ['1', ['11', '40']],
    ['2', ['40', '21']],
    ['9', ['40']],
  ])('site %s offers %j', (site, ids) => expect(_visibleAreas(areas, site).map((a) => a.id)).toEqual(ids));

  it.each([
    ['an area still offered stays', '2', '40', '40'],
    ['an area no longer offered gives the first offered', '2', '11', '40'],
    ['no area chosen gives the first offered', '1', null, '11'],
    ['a site of its own still offers the site-less area', '9', '11', '40'],
  ])('%s', (_, site, area, expected) => expect(areaAfterSiteChange(areas, site, area)).toBe(expected));

  // The slice leaves just the area of site 1, so site 2 has nothing to fall back on.
  it('gives none when the site offers nothing', () => {
    expect(areaAfterSiteChange(areas.slice(0, 1), '2', '11')).toBeNull();
  });
});

describe('draftProblem', () => {
  const TEXTS = 'Titre et description requis';
  const CHOICES = 'Choisissez une catégorie et un service';
  const full = { title: 'Bac', description: 'Trop haut', category: 'safety', area: '11' };
  // The last case breaks both rules at once, the one situation where the order changes the answer.
  it.each([
    ['a full draft', full, null, null],
    ['a title of spaces', { ...full, title: '  ' }, TEXTS, TEXTS],
    ['no service', { ...full, area: null }, CHOICES, CHOICES],
    ['neither texts nor category', { ...full, description: '', category: null }, TEXTS, CHOICES],
  ] as const)('%s', (_, draft, textsFirst, choicesFirst) => {
    expect(draftProblem(draft, 'texts-first')).toBe(textsFirst);
    expect(draftProblem(draft, 'choices-first')).toBe(choicesFirst);
  });
});
