import { describe, expect, it } from 'vitest';
import { FakeTempFiles } from '@/core/platform/temp-files';
import { RndApi, RndRepository } from './rnd-api';
import { rndError } from './rnd-error';
import { recordingTransport } from './rnd-test-transport';

describe('RndApi', () => {
  it('cleans queries: only null and empty texts are left out', async () => {
    const { transport, sent } = recordingTransport();
    const api = new RndApi(transport);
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
    const path = await api.downloadAndOpen('/steps/4/sheet/', 'TP 3:a/b.pdf', { q: { lang: '' } });
    expect(path).toBe('/cache/TP 3_a_b.pdf');
    expect(sent[0]).toMatchObject({ url: '/rnd/steps/4/sheet/', responseType: 'arraybuffer', params: {} });
    expect(files.opened).toEqual([path]);
    expect(await files.written.get(path)?.text()).toBe('%PDF');
  });

  it('opens nothing when the download fails', async () => {
    const { transport } = recordingTransport(() => new Error('refusé'));
    const files = new FakeTempFiles();
    await expect(new RndApi(transport, files).downloadAndOpen('/x/', 'x.pdf')).rejects.toThrow('refusé');
    expect(files.written.size).toBe(0);
    expect(files.opened).toEqual([]);
  });
});

describe('RndRepository requests', () => {
  it('sends the bodies each call documents', async () => {
    const { transport, sent } = recordingTransport();
    const repo = new RndRepository(transport);
    await repo.validateStep('5');
    await repo.validateStep('5', { outcome: 'approved' });
    await repo.finishStep('5');
    await repo.finishStep('5', { note: 'ok', outcome: 'redo' });
    await repo.sendStep('5', { assignee: '9', note: '', sections: [] });
    await repo.sendStep('5', { role: 'modeliste', note: ' ', sections: ['mesures'], techpack: '3' });
    await repo.sendStep('5', { note: '', sections: [] });
    await repo.addStep('2', 'Coupe', '8', '');
    await repo.candidates('   ');
    await repo.candidates('  ana ');
    await repo.development('a/b');
    expect(sent.map((r) => [r.method, r.url, JSON.stringify(r.body ?? r.params ?? null)])).toEqual([
      ['POST', '/rnd/steps/5/validate/', '{}'],
      ['POST', '/rnd/steps/5/validate/', '{"outcome":"approved"}'],
      ['POST', '/rnd/steps/5/finish/', '{"note":""}'],
      ['POST', '/rnd/steps/5/finish/', '{"note":"ok","outcome":"redo"}'],
      ['POST', '/rnd/steps/5/send/', '{"assignee":"9"}'],
      ['POST', '/rnd/steps/5/send/', '{"role":"modeliste","note":" ","techpack":"3","sections":["mesures"]}'],
      ['POST', '/rnd/steps/5/send/', '{}'],
      ['POST', '/rnd/developments/2/add-step/', '{"name":"Coupe","parent":"8","is_optional":false}'],
      ['GET', '/rnd/members/candidates/', 'null'],
      ['GET', '/rnd/members/candidates/', '{"q":"ana"}'],
      ['GET', '/rnd/developments/a%2Fb/', 'null'],
    ]);
  });

  it('reads odd answers as empty records', async () => {
    const { transport } = recordingTransport((r) => (r.url === '/rnd/meta/' ? [1, 2] : { results: [{ id: 1, name: 'Ana' }, 'x'] }));
    const repo = new RndRepository(transport);
    const meta = await repo.meta();
    expect([meta.priorities, meta.me.isAdmin]).toEqual([[], false]);
    expect((await repo.candidates('a')).map((p) => p.id)).toEqual(['1']);
  });

  it('refuses a creation answered with no object', async () => {
    const { transport } = recordingTransport(() => 'ok');
    const { RndDevelopmentInput } = await import('./rnd-models');
    const input = new RndDevelopmentInput({ client: '1', name: 'a', styleRef: '', productType: '', clientSeason: '', priority: 'normal', notes: '' });
    const failure = await new RndRepository(transport).createDevelopment(input).catch((e: unknown) => e);
    expect(rndError(failure)).toBe('Quelque chose s’est mal passé. Réessayez dans un instant.');
  });
});
