/*
 * Checks how user rows become labels and how the lost reasons are read, without a server. User
 * rows may be skipped one by one, whereas a reply of reasons is taken whole or refused.
 */
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { fetchLostReasons, tenantUserFromJson, type TenantUser } from './leads-api';

describe('tenantUserFromJson', () => {
  // A name of two spaces counts as blank and gives way to the e-mail, yet a real name keeps its
  // outer spaces in the label. With neither, the id stands in.
  it.each<[Record<string, unknown>, TenantUser | null]>([
    [{ id: 7, name: '  ', email: 'a@ex.tn' }, { id: '7', label: 'a@ex.tn' }],
    [{ id: 8, name: 'Sami' }, { id: '8', label: 'Sami ()' }],
    [{ id: '9', name: ' Sami Ben Ali ', email: 's@ex.tn' }, { id: '9', label: ' Sami Ben Ali  (s@ex.tn)' }],
    [{ id: 10, name: null, email: null }, { id: '10', label: '10' }],
    [{ name: 'Sans id', email: 'x@ex.tn' }, null],
    [{ id: null, name: 'Null id' }, null],
  ])('%j gives %j', (row, user) => {
    expect(tenantUserFromJson(row)).toEqual(user);
  });
});

describe('fetchLostReasons', () => {
  const replying = (data: unknown) => ({ transport: { get: async () => ({ data }) } }) as unknown as ApiClient;

  it('reads the reasons in their order, ids and names in their text form', async () => {
    const data = { results: [{ id: 3, name: 'Prix trop élevé' }, { id: 'a1', name: 42 }, {}] };
    expect(await fetchLostReasons(replying(data))).toEqual([
      { id: '3', name: 'Prix trop élevé' },
      { id: 'a1', name: '42' },
      { id: 'null', name: 'null' },
    ]);
    expect(await fetchLostReasons(replying([]))).toEqual([]);
  });

  // In the last case a single bare string among good rows is enough to refuse the reply.
  it.each([[{}], [null], ['<html>'], [{ results: { id: 3 } }], [[{ id: 3, name: 'Prix' }, 'Délai']]])('refuses a reply of %j', async (data) => {
    await expect(fetchLostReasons(replying(data))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
