/*
 * Runs `RndApi` against a transport that records requests, so URLs, queries and bodies are checked
 * without a server. Downloads go to a fake temporary folder that remembers what was written and
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { FakeTempFiles } from '@/core/platform/temp-files';
import { RndApi } from './rnd-api';
import { recordingTransport } from '@/test/recording-transport';

describe('RndApi', () => {
  it('cleans queries: only null and empty texts are left out', async () => {
    const { transport, sent } = recordingTransport();
    const api = new RndApi(transport);
    // Zero, false and a lone space must survive: the cleaning compares with null, undefined and
    // the empty text instead of testing truthiness.
    await api.get('/knitting/table/', { q: { a: null, b: '', c: 0, d: false, e: ' ', f: 'mot' } });
    await api.get('/meta/');
    expect(sent[0]).toMatchObject({ url: '/rnd/knitting/table/', params: { c: 0, d: false, e: ' ', f: 'mot' } });
    expect(sent[1].params).toBeUndefined();
    expect(RndApi._clean(undefined)).toBeUndefined();
  });

  it('sends "{}" for a bodiless POST and puts text parts before the files', async () => {
    const { transport, sent } = recordingTransport();
    const api = new RndApi(transport);
    await api.post('/plan/generate-all/');
    expect(JSON.stringify(sent[0].body)).toBe('{}');
    const files = [
      { name: 'a.pdf', blob: new Blob(['a']) },
      { name: 'b.png', blob: new Blob(['b']) },
    ];
    await api.upload('/techpacks/1/files/', files, { fields: { text: 'Bonjour', page: 3 } });
    const form = sent[1].body as FormData;
    // Form entries come back as strings or files, so files are reduced to their names to compare
    // the order of all parts in one list.
    const parts = [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
    expect(parts).toEqual([
      ['text', 'Bonjour'],
      ['page', '3'],
      ['files', 'a.pdf'],
      ['files', 'b.png'],
    ]);
  });

  it('saves a download under a safe name and opens it', async () => {
    const { transport, sent } = recordingTransport(() => new TextEncoder().encode('%PDF').buffer);
    const files = new FakeTempFiles();
    const api = new RndApi(transport, files);
    // The empty `lang` is dropped, but since a query was given, `params` is an empty object and
    // not absent. In the file name, the colon and the slash each become an underscore.
    const path = await api.downloadAndOpen('/steps/4/sheet/', 'TP 3:a/b.pdf', { q: { lang: '' } });
    expect(path).toBe('/cache/TP 3_a_b.pdf');
    expect(sent[0]).toMatchObject({ url: '/rnd/steps/4/sheet/', responseType: 'arraybuffer', params: {} });
    expect(files.opened).toEqual([path]);
    expect(await files.written.get(path)?.text()).toBe('%PDF');
  });

  it('opens nothing when the download fails', async () => {
    // The request fails before the write is reached, so neither a file nor an opening may be
    // recorded.
    const { transport } = recordingTransport(() => new Error('refusé'));
    const files = new FakeTempFiles();
    await expect(new RndApi(transport, files).downloadAndOpen('/x/', 'x.pdf')).rejects.toThrow('refusé');
    expect(files.written.size).toBe(0);
    expect(files.opened).toEqual([]);
  });
});
