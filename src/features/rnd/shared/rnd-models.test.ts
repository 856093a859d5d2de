import { describe, expect, it } from 'vitest';
import { DEFAULT_RND_ME, RndDevelopment, RndDevelopmentInput, RndMeta, RndPhase, RndStep, RndTechPack } from './rnd-models';

describe('R&D records', () => {
  it('reads an empty development with its defaults', () => {
    const dev = RndDevelopment.fromJson({});
    expect([dev.id, dev.name, dev.iteration, dev.progressTotal, dev.quantity, dev.dueDate, dev.owner, dev.canWrite, dev.title]).toEqual([
      '', '', 0, 0, undefined, undefined, undefined, false, '',
    ]);
    expect(RndDevelopment.fromJson({ permissions: { write: 'true' } }).canWrite).toBe(false);
    expect(RndDevelopment.fromJson({ name: 'Pull col V', style_ref: 'ST-12' }).title).toBe('Pull col V · ST-12');
    expect(RndDevelopment.fromJson({ id: 12, owner_detail: { id: 7, email: 'a@b.fr' } }).owner?.label).toBe('a@b.fr');
  });

  it('reads steps leniently', () => {
    expect(RndStep.fromJson({ is_enabled: null }).enabled).toBe(true);
    expect(RndStep.fromJson({ is_enabled: false }).enabled).toBe(false);
    expect(RndStep.fromJson({ parent: 7 }).parent).toBe('7');
    expect(RndStep.fromJson({ parent: '' }).parent).toBeUndefined();
    const listSheet = RndStep.fromJson({ sheet: ['a'] });
    expect([listSheet.sheetTechPack, listSheet.sheetSections]).toEqual([undefined, []]);
    const plain = RndStep.fromJson({});
    expect([plain.hasChecklist, plain.checklistComplete, plain.needsQc]).toEqual([false, true, false]);
    expect(RndStep.fromJson({ checklist: [{ label: 'Mesures', ok: false }, 'x'] }).needsQc).toBe(true);
  });

  it('counts blocking checks and complete phases', () => {
    const tp = RndTechPack.fromJson({
      checks: [{ status: 'error' }, { status: 'error' }, { status: 'error', accepted: true }, { status: 'warning' }],
    });
    expect(tp.blocking).toBe(2);
    const step = (status: string) => RndStep.fromJson({ status });
    const root = step('pending');
    expect(new RndPhase('1', 'P', 'P', undefined, root, []).complete).toBe(false);
    expect(new RndPhase('1', 'P', 'P', undefined, root, [step('validated'), step('skipped')]).complete).toBe(true);
  });

  it('reads the meta and its rights', () => {
    const meta = RndMeta.fromJson({
      roles: 'x',
      workflow: { display: { roles: { po: { sections: ['a', 'b'] } }, steps: { Coupe: { sections: ['c'] } }, step_tabs: { steps: ['Coupe'] } } },
      me: { planner: true, roles: ['modeliste'] },
    });
    expect(meta.roles).toEqual([]);
    expect(meta.roleSections).toEqual({ po: ['a', 'b'] });
    expect(meta.stepSections.Coupe).toEqual(['c']);
    expect(meta.stepTabs).toEqual(['Coupe']);
    expect([meta.me.planner, meta.me.roles]).toEqual([true, ['modeliste']]);
    expect(RndMeta.fromJson({}).me.isAdmin).toBe(false);
    expect(DEFAULT_RND_ME.roles).toEqual([]);
  });

  it('writes a development in the server key order', () => {
    const input = new RndDevelopmentInput({
      client: '4', name: ' Pull ', styleRef: ' AH9 ', productType: 'Pull', clientSeason: 'FW27', priority: 'high',
      quantity: 2500, dueDate: '', template: '9', notes: ' à voir ',
    });
    expect(JSON.stringify(input.toJson())).toBe(
      '{"client":"4","name":"Pull","style_ref":"AH9","product_type":"Pull","client_season":"FW27","priority":"high","quantity":2500,"due_date":null,"template":"9","notes":" à voir "}',
    );
    expect(JSON.stringify(input.toJson({ creating: false }))).toBe(
      '{"name":"Pull","style_ref":"AH9","product_type":"Pull","client_season":"FW27","priority":"high","quantity":2500,"due_date":null,"notes":" à voir "}',
    );
  });
});
