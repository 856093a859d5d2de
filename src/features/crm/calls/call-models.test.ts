/*
 * Checks how server JSON becomes call activities, people and queue leads, and how the API calls
 * built on those readers treat odd replies. Single fields are read leniently, with wrong types
 * turning into empty values. A reply of the wrong shape as a whole is refused by the history, the
 * queue and the single record, while the people list and the filing of a call settle for an empty
 * result.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { callActivityOf, callPersonOf, callQueueLeadOf, storedCallActivityOf, storedCallActivityText } from './call-models';
import { callHistoryProvider, callPartyRecord, callPeople, callQueueProvider, postCallActivity } from './calls-api';

/**
 * A complete record in the server's own keys. The fractional duration is there to tell the value
 * read from the value kept.
 */
const FILED = {
  id: 103,
  activity_type: 'call',
  title: 'Appel non joignable, 22 333 444',
  note: 'Numéro : 22 333 444',
  call_direction: 'outbound',
  call_status: 'unreachable',
  call_outcome: 'Pas de réponse',
  call_duration_seconds: 61.9,
  phone_number: '22 333 444',
  call_started_at: '2025-03-14T08:59:50.000Z',
  created_at: '2025-03-14T09:00:02Z',
  related_model: 'crm.account',
  related_id: '44',
};

/**
 * Answers every get and post with the same data, whatever the address; the cast is needed because
 * only `transport` is supplied.
 */
const replying = (data: unknown) => ({ transport: { get: async () => ({ data }), post: async () => ({ data }) } }) as unknown as ApiClient;

describe('the call activity', () => {
  // The duration is cut, not rounded: 61.9 reads as 61, while `record` still holds 61.9.
  it('reads a full activity, and keeps the server’s object whole', () => {
    expect(callActivityOf(FILED)).toEqual({
      id: '103',
      title: 'Appel non joignable, 22 333 444',
      note: 'Numéro : 22 333 444',
      callDirection: 'outbound',
      callStatus: 'unreachable',
      callOutcome: 'Pas de réponse',
      callDurationSeconds: 61,
      phoneNumber: '22 333 444',
      callStartedAt: '2025-03-14T08:59:50.000Z',
      createdAt: '2025-03-14T09:00:02Z',
      relatedModel: 'crm.account',
      relatedId: '44',
      record: FILED,
    });
  });

  // Only the listed fields are compared. A number becomes its digits as text, an object or a list
  // becomes "", and the text "61" is not parsed as a duration but gives 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['missing fields', {}, { id: '', title: '', callStatus: '', callDurationSeconds: 0, phoneNumber: '', relatedId: '' }],
    ['a number where a text goes', { phone_number: 22333444, related_id: 12 }, { phoneNumber: '22333444', relatedId: '12' }],
    ['an object or a list where a text goes', { title: { fr: 'x' }, call_status: ['missed'] }, { title: '', callStatus: '' }],
    ['a duration that is no number', { call_duration_seconds: '61' }, { callDurationSeconds: 0 }],
  ])('reads %s leniently', (_, json, read) => {
    expect(callActivityOf(json)).toMatchObject(read);
  });

  it('reads the follow-up the phone kept, as the sync has always written it, and writes it back unchanged', () => {
    const kept = JSON.stringify(FILED);
    const activity = storedCallActivityOf(kept);
    expect(activity).toMatchObject({ id: '103', title: 'Appel non joignable, 22 333 444', relatedModel: 'crm.account', callOutcome: 'Pas de réponse' });
    // Holds because the text is written from `record` and not from the fields read: rebuilt from
    // those, the duration would come back as 61.
    expect(storedCallActivityText(activity!)).toBe(kept);
    // The first text does not parse, the next two parse to something other than an object, and the
    // last two are objects whose id is missing or null.
    for (const unreadable of ['{', '[1]', '"x"', '{"title":"x"}', '{"id":null}']) expect(storedCallActivityOf(unreadable)).toBeNull();
  });

  it('reads the history from a list reply and refuses a reply without a list', async () => {
    // A new client for each call, so no reply is answered from the cache of an earlier one.
    const history = (data: unknown) => new QueryClient().fetchQuery(callHistoryProvider(replying(data), '1'));
    // The entry "x" is no object and is dropped without failing the rest of the list.
    await expect(history({ results: [FILED, 'x'] })).resolves.toEqual([callActivityOf(FILED)]);
    for (const data of [{ detail: 'x' }, null, '<html>']) await expect(history(data)).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  it('files a call even when the reply holds no record: an empty activity, not a failure', async () => {
    await expect(postCallActivity(replying({ data: FILED }), {})).resolves.toEqual(callActivityOf(FILED));
    // An empty text holds no record, yet the promise resolves, with every text field read as "".
    await expect(postCallActivity(replying(''), {})).resolves.toMatchObject({ id: '', title: '' });
  });
});

describe('the people calls are matched to', () => {
  // `name` skips an empty text and `filedName` only null, so an empty name shows "Rim Saidi" but
  // files as "". Trimming applies to `filedName` alone, and so does the fallback to the company.
  // The phone 22333444 is shown as text, but `numbers` keeps only values that arrived as texts and
  // stays empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full lead',
      { id: 12, name: 'Atelier Nord', full_name: 'x', company_name: 'y', phone: '22 333 444', mobile: '98 765 432' },
      { model: 'crm.lead', id: '12', name: 'Atelier Nord', filedName: 'Atelier Nord', phone: '22 333 444', mobile: '98 765 432', numbers: ['22 333 444', '98 765 432'] },
    ],
    // The choosers skip an empty name; the filing only a null one.
    ['an empty name', { name: '', full_name: 'Rim Saidi' }, { name: 'Rim Saidi', filedName: '' }],
    ['a null name', { name: null, full_name: ' Rim Saidi ' }, { name: ' Rim Saidi ', filedName: 'Rim Saidi' }],
    ['only a company', { company_name: 'Atelier' }, { name: '', filedName: 'Atelier' }],
    ['a numeric phone: shown, never matched', { phone: 22333444, mobile: null }, { phone: '22333444', mobile: '', numbers: [] }],
  ])('reads %s', (_, json, read) => {
    expect(callPersonOf(json, 'crm.lead')).toMatchObject(read);
  });

  it('ends an endpoint at an unreadable page and never fails; refuses a record reply that is no object', async () => {
    await expect(callPeople(replying({ detail: 'x' }))).resolves.toEqual([]);
    const people = await callPeople(replying([{ id: 1, name: 'A', phone: '1' }]));
    // Both endpoints get the same page, so id 1 appears once as a lead and once as a contact: an
    // id identifies a person only together with its model.
    expect(people.map((person) => [person.model, person.id])).toEqual([['crm.lead', '1'], ['crm.contact', '1']]);
    await expect(callPartyRecord(replying({ data: { id: 12, full_name: 'Rim' } }), 'crm.contact', '12')).resolves.toMatchObject({ model: 'crm.contact', name: 'Rim' });
    // Unlike the list of people, a single record has no empty form to fall back on, so the read
    // rejects.
    await expect(callPartyRecord(replying('<html>'), 'crm.lead', '12')).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});

describe('the leads of the call queue', () => {
  it('reads a lead with all its numbers, and missing fields as empty', () => {
    // `phones` takes the place of `phone` in `numbers`, and the mobile follows: 22 333 444 is left
    // out although it is still read as `phone`.
    expect(callQueueLeadOf({ id: 4, name: 'Anis', company_name: 'Atelier', phone: '22 333 444', phones: ['71 000 111'], mobile: '98 765 432', status: 'new' })).toEqual({
      id: '4',
      name: 'Anis',
      companyName: 'Atelier',
      phone: '22 333 444',
      status: 'new',
      numbers: '71 000 111 / 98 765 432',
    });
    expect(callQueueLeadOf({ phone: null })).toEqual({ id: '', name: '', companyName: '', phone: '', status: '', numbers: '' });
  });

  it('keeps the leads with a phone and refuses a reply without a list', async () => {
    const queue = (data: unknown) => new QueryClient().fetchQuery(callQueueProvider(replying(data), '1'));
    // Only `phone` decides: the blank one of lead 1 counts as none, and the mobile of lead 2 does
    // not make up for its null phone.
    await expect(queue([{ id: 1, phone: ' ' }, { id: 2, phone: null, mobile: '1' }, { id: 3, phone: '22' }])).resolves.toMatchObject([{ id: '3' }]);
    await expect(queue({ results: null })).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
