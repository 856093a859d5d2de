import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { recordingTransport } from '@/test/recording-transport';
import { RndApi } from '../shared/rnd-api';
import { RndIdName, RndPerson } from '../shared/rnd-models';
import { RndExportProfile, RndMember, RndTeamRow } from './rnd-team-models';
import { rndBusinessUnitsProvider, rndExportProfilesProvider, rndMembersProvider, unitTeam } from './settings-api';

const fields = (model: object) => ({ ...model });

describe('the R&D staff models', () => {
  it('read a full reply', () => {
    const member = RndMember.fromJson({
      id: 4, user: 9, user_detail: { id: 9, name: 'Nadia Ferchichi', email: 'n@ombrix.app' }, roles: ['po', 'modeliste'],
      is_manager: true, is_active: true, job_title: 'Modéliste', weekly_hours: '37.5',
    });
    expect(fields(member)).toEqual({
      id: '4', person: new RndPerson('9', 'Nadia Ferchichi', 'n@ombrix.app'), roles: ['po', 'modeliste'], manager: true, active: true,
      jobTitle: 'Modéliste', weeklyHours: 37.5, weeklyHoursText: '37.5',
    });
    expect(fields(RndIdName.fromJson({ id: 2, name: 'Équipe Carthage', client: 5 }))).toEqual({ id: '2', name: 'Équipe Carthage' });
    expect(fields(RndExportProfile.fromJson({ id: 1, name: 'Atelier', sections: ['bom', 'measures'] }))).toEqual({ name: 'Atelier', sections: ['bom', 'measures'] });
    const row = RndTeamRow.fromJson({ user: 7, name: 'Amira Gharbi', role: 'po', is_primary: true, access: 'write', is_loan: true, note: 'Prêtée' });
    expect([row.name, row.role, row.primary, row.writeAccess]).toEqual(['Amira Gharbi', 'po', true, true]);
  });

  it.each([
    ['nothing', {}, { id: '', person: new RndPerson('', '', ''), roles: [], manager: false, active: true, jobTitle: '', weeklyHours: undefined, weeklyHoursText: '' }],
    [
      'ill-typed members',
      { id: null, user_detail: 'Nadia', roles: 'po', is_manager: 'true', is_active: 0, job_title: ['x'], weekly_hours: '37,5' },
      { id: '', person: new RndPerson('', '', ''), roles: [], manager: false, active: true, jobTitle: '', weeklyHours: undefined, weeklyHoursText: '37,5' },
    ],
    [
      'an inactive member with hours as a number and odd roles',
      { is_active: false, weekly_hours: 40, roles: [3, null] },
      { id: '', person: new RndPerson('', '', ''), roles: ['3', 'null'], manager: false, active: false, jobTitle: '', weeklyHours: 40, weeklyHoursText: '40' },
    ],
  ])('read a member with %s', (_case, json, read) => {
    expect(fields(RndMember.fromJson(json))).toEqual(read);
  });

  it('read missing and ill-typed units, profiles and team rows as their defaults', () => {
    expect(fields(RndIdName.fromJson({ name: { fr: 'x' } }))).toEqual({ id: '', name: '' });
    expect(fields(RndExportProfile.fromJson({ sections: 'bom' }))).toEqual({ name: '', sections: [] });
    const row = RndTeamRow.fromJson({ first_name: 'Nadia', last_name: 7, is_primary: 'true', access: 'WRITE', role: null });
    expect([row.name, row.role, row.primary, row.writeAccess]).toEqual(['Nadia 7', '', false, false]);
  });

  it.each([
    ['the members', (api: RndApi) => rndMembersProvider(api).queryFn!({} as never)],
    ['the business units', (api: RndApi) => rndBusinessUnitsProvider(api).queryFn!({} as never)],
    ['the export profiles', (api: RndApi) => rndExportProfilesProvider(api).queryFn!({} as never)],
    ['a team', (api: RndApi) => unitTeam(api, '1')],
  ])('refuse %s answered in the wrong shape', async (_case, read) => {
    const { transport } = recordingTransport(() => 'pas une réponse');
    await expect(read(new RndApi(transport))).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  it('read an enveloped list and drop its elements that are no objects', async () => {
    const { transport } = recordingTransport(() => ({ results: [{ id: 1, name: 'Atelier', sections: ['bom'] }, 'x', null] }));
    await expect(rndExportProfilesProvider(new RndApi(transport)).queryFn!({} as never)).resolves.toEqual([new RndExportProfile('Atelier', ['bom'])]);
  });
});
