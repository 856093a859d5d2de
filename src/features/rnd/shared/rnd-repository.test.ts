import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { rndError } from './rnd-error';
import { RndDevelopmentInput } from './rnd-models';
import { RndRepository } from './rnd-repository';
import { recordingTransport } from '@/test/recording-transport';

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

  it.each([
    ['a creation', (repo: RndRepository, input: RndDevelopmentInput) => repo.createDevelopment(input)],
    ['an update', (repo: RndRepository, input: RndDevelopmentInput) => repo.updateDevelopment('4', input)],
    ['a screen upload', (repo: RndRepository) => repo.uploadScreen('4', 'a.png', 'bmp', { name: 'a.png', blob: new Blob(['x']) })],
  ])('refuses %s answered with no object as an unreadable reply', async (_case, call) => {
    const { transport } = recordingTransport(() => 'ok');
    const input = new RndDevelopmentInput({ client: '1', name: 'a', styleRef: '', productType: '', clientSeason: '', priority: 'normal', notes: '' });
    const failure = await call(new RndRepository(transport), input).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    expect(rndError(failure)).toBe('Réponse illisible du serveur');
  });
});
