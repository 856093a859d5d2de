// The R&D staff under "/rnd": members (list, add a person, change roles, hours and flags) and the
// team of each business unit, read and replaced as a whole.
import { reply } from '../reply.mjs';
import { rndTeamsSeed } from '../seed/rnd-teams.mjs';

/**
 * Serves members and unit teams from api.state.rndTeams, which the reset hook fills from the seed.
 * People come from state.rnd and business units from state.rndCatalogs, both looked up at request
 * time, so those areas decide who can be added and which unit exists. Stored records are answered
 * as clones, so changing an answer leaves the store alone.
 */
const NOT_FOUND = { detail: 'Introuvable.' };
const text = (value) => (value === null || value === undefined ? '' : String(value));
/**
 * A value that is not an array gives an empty list, so a PATCH with roles set to null clears them.
 */
const codes = (value) => (Array.isArray(value) ? value.map(text) : []);

export function registerRndTeams(api) {
  api.onReset((state) => {
    state.rndTeams = rndTeamsSeed();
  });
  const store = () => api.state.rndTeams;
  const people = () => api.state.rnd?.people ?? {};
  // Route ids are text while ids drawn from nextId are numbers, hence the comparison as strings.
  const findMember = (id) => store().members.find((m) => String(m.id) === String(id));
  const unitExists = (id) => (api.state.rndCatalogs?.collections['/business-units/'] ?? []).some((u) => String(u.id) === String(id));

  api.on('GET', '/rnd/members/', () => structuredClone(store().members));

  api.on('POST', '/rnd/members/', ({ body }) => {
    const input = body ?? {};
    const found = people()[text(input.user)];
    if (!found) return reply(400, { user: ['Choisissez une personne.'] });
    if (store().members.some((m) => String(m.user) === String(found.id))) {
      return reply(400, { user: ['Cette personne fait déjà partie de l’équipe R&D.'] });
    }
    const member = {
      id: store().nextId++,
      user: found.id,
      user_detail: { ...found },
      roles: codes(input.roles),
      is_manager: input.is_manager === true,
      is_active: true,
      job_title: '',
      weekly_hours: null,
    };
    store().members.push(member);
    return reply(201, structuredClone(member));
  });

  api.on('PATCH', '/rnd/members/:id/', ({ params, body }) => {
    const member = findMember(params.id);
    if (!member) return reply(404, NOT_FOUND);
    const input = body ?? {};
    if ('weekly_hours' in input && input.weekly_hours !== null && typeof input.weekly_hours !== 'number') {
      return reply(400, { weekly_hours: ['Un nombre valide est requis.'] });
    }
    // Only keys present in the body are written: a null weekly_hours clears the hours, an absent
    // one leaves them.
    for (const key of ['is_manager', 'is_active', 'job_title', 'weekly_hours']) if (key in input) member[key] = input[key];
    if ('roles' in input) member.roles = codes(input.roles);
    return structuredClone(member);
  });

  api.on('GET', '/rnd/business-units/:id/team/', ({ params }) => {
    if (!unitExists(params.id)) return reply(404, NOT_FOUND);
    // A unit without a stored team reads as an empty team, and the read does not create one.
    return structuredClone(store().teams[params.id] ?? { client: null, rows: [] });
  });

  api.on('PUT', '/rnd/business-units/:id/team/', ({ params, body }) => {
    if (!unitExists(params.id)) return reply(404, NOT_FOUND);
    const input = body ?? {};
    if (!Array.isArray(input.rows) || input.rows.some((row) => !row || typeof row !== 'object')) {
      return reply(400, { rows: ['Liste de personnes invalide.'] });
    }
    // The PUT keeps nothing of the former team: a body without client resets it to null.
    const team = { client: input.client ?? null, rows: structuredClone(input.rows) };
    store().teams[params.id] = team;
    return structuredClone(team);
  });
}
