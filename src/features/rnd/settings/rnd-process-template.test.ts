/*
 * Checks how a raw template reply becomes a card, and that a reply of the wrong shape is rejected
 * instead of passing for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import type { RndApi } from '../shared/rnd-api';
import { RndProcessTemplate } from './rnd-process-template';
import { rndProcessTemplatesProvider } from './settings-api';

describe('a process template card', () => {
  // In the first row three `results` entries give 2 steps, as the string 'x' isn't counted. In the
  // second, the text 'true' doesn't make a default.
  it.each([
    [{ id: 4, name: 'Maille standard', client_name: 'Maison Lainière', steps: { results: [{}, 'x', {}] }, is_default: true }, ['4', 'Maille standard', 'Maison Lainière · 2 étapes', true]],
    [{ name: 7, steps: 'none', is_default: 'true' }, ['', '7', 'Toute la société · 0 étapes', false]],
  ])('reads %j', (json, expected) => {
    const template = RndProcessTemplate.fromJson(json);
    expect([template.id, template.name, template.line, template.isDefault]).toEqual(expected);
  });

  it('fails a templates reply without a list as unreadable', async () => {
    const api = { get: async () => ({ templates: [] }) } as unknown as RndApi;
    // `queryFn` is called directly, so no query client or retry takes part.
    const { queryFn } = rndProcessTemplatesProvider(api);
    await expect((queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
