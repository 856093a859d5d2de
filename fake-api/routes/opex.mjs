// OPEX campaigns: the site-visit moves, the guests' field answers and the official debrief answers
// of the signed-in team, and the guest's journey (invitation, e-mailed one-time code, guest session
// in the "X-Opex-Guest-Token" header, workspace, marks, photos, hand-in).
import crypto from 'node:crypto';
import { reply } from '../reply.mjs';
import { seedOpex } from '../seed/opex.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const GUEST_REFUSED = { detail: 'Session invité absente ou expirée.' };
/**
 * Compares ids as texts, because path parameters are texts while rows may hold numbers: 501
 * matches "501". Null, undefined and "" all count as equal, so an answer without a department
 * matches a row that stores null.
 */
const same = (a, b) => String(a ?? '') === String(b ?? '');
/**
 * Gives handlers a plain object to read from, even when the body is missing, a text or an array.
 */
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});

export function registerOpex(api) {
  // The handlers read this variable at request time, so a reset can swap in a new seed without
  // registering the routes again. Campaigns and grids are not in it: they stay in the shared
  // collections.
  let opex = null;
  api.onReset((state) => {
    opex = seedOpex(state.collections);
  });

  const campaigns = () => api.state.collections['/audits/opex-campaigns/'].rows;
  const campaignOf = (id) => campaigns().find((row) => same(row.id, id)) ?? null;
  // Accepts a null campaign and then returns null, so callers need to check only the visit.
  const visitOf = (campaign, id) => (campaign?.site_visits ?? []).find((visit) => same(visit.id, id)) ?? null;
  const gridOf = (campaign) => api.state.collections['/audits/grids/'].rows.find((grid) => same(grid.id, campaign.grid)) ?? null;

  /** The guest session of a request, or null when its header is missing or unknown. */
  const guestOf = (ctx) => opex.sessions.get(String(ctx.headers['x-opex-guest-token'] ?? '')) ?? null;

  /** The visit a guest may write to, or the refusal. */
  function guestVisit(ctx) {
    const session = guestOf(ctx);
    if (!session) return { refusal: reply(403, GUEST_REFUSED) };
    const campaign = campaignOf(ctx.params.id);
    // A session belongs to one campaign. With another campaign's id in the path the visit stays
    // null, and the answer is the same 404 as for an unknown visit or one the guest is not
    // assigned to.
    const visit = same(ctx.params.id, session.campaign) ? visitOf(campaign, ctx.params.visit) : null;
    if (!visit || !(visit.assignments ?? []).some((a) => same(a.guest, session.guest))) return { refusal: reply(404, NOT_FOUND) };
    return { session, visit };
  }
  // Returns null when guests may still write, otherwise the refusal for the caller to return. Run
  // it after guestVisit, which guarantees that there is a visit.
  const writable = (visit) => (visit.status === 'active' ? null : reply(400, { detail: 'La saisie terrain de ce site est close.' }));

  // Moves of a site visit by the signed-in team.
  const MOVES = { 'enter-debrief': ['active', 'debrief'], close: ['debrief', 'closed'] };
  // Registers one route per move, each with a single allowed starting status. "enter-debrief"
  // takes a visit from "active" to "debrief"; sent a second time it gets a 400, because the status
  // is now "debrief".
  for (const [action, [from, to]] of Object.entries(MOVES)) {
    api.on('POST', `/audits/opex-campaigns/:id/site-visits/:visit/${action}/`, ({ params }) => {
      const visit = visitOf(campaignOf(params.id), params.visit);
      if (!visit) return reply(404, NOT_FOUND);
      if (visit.status !== from) return reply(400, { detail: `Transition impossible depuis le statut « ${visit.status} ».` });
      visit.status = to;
      return { ...visit };
    });
  }

  // Field answers: a guest reads and writes their own; the signed-in team reads every guest's.
  api.on(
    'GET',
    '/audits/opex-campaigns/:id/site-visits/:visit/field-responses/',
    (ctx) => {
      // The presence of the header, not its value, selects the guest's branch: an empty or unknown
      // token is refused even if the request also carries a signed-in user. Guests receive a bare
      // array, the team an object with `results`.
      if (ctx.headers['x-opex-guest-token'] !== undefined) {
        const found = guestVisit(ctx);
        if (found.refusal) return found.refusal;
        return opex.field.filter((row) => same(row.visit, found.visit.id) && same(row.guest, found.session.guest));
      }
      // The route is registered as public for the guests, so the sign-in check for the team has to
      // be made here.
      if (!ctx.user) return reply(401, { detail: 'Informations d’authentification non fournies.' });
      const visit = visitOf(campaignOf(ctx.params.id), ctx.params.visit);
      if (!visit) return reply(404, NOT_FOUND);
      return { results: opex.field.filter((row) => same(row.visit, visit.id)) };
    },
    { public: true },
  );

  api.on(
    'POST',
    '/audits/opex-campaigns/:id/site-visits/:visit/field-responses/',
    (ctx) => {
      const found = guestVisit(ctx);
      if (found.refusal) return found.refusal;
      const closed = writable(found.visit);
      if (closed) return closed;
      const body = bodyOf(ctx);
      const status = body.value?.status;
      if (status !== 'conforme' && status !== 'non_conforme') return reply(400, { detail: 'Statut de constat invalide.' });
      // An answer is identified by visit, guest, criterion and department together. Posting again
      // for the same four updates the row instead of adding one.
      const matches = (row) =>
        same(row.visit, found.visit.id) && same(row.guest, found.session.guest) && same(row.criterion, body.criterion) && same(row.department, body.department);
      let row = opex.field.find(matches);
      if (!row) {
        row = { id: opex.next.field++, visit: found.visit.id, criterion: body.criterion, department: body.department ?? null, guest: found.session.guest, photos: [] };
        opex.field.push(row);
      }
      // The status and observation are replaced each time, so leaving out the observation clears
      // it. Photos change only when the body carries an array; otherwise the row keeps those it
      // has.
      Object.assign(row, {
        value: { status },
        observation: typeof body.observation === 'string' ? body.observation : '',
        ...(Array.isArray(body.photos) ? { photos: body.photos } : {}),
      });
      return reply(201, { ...row });
    },
    { public: true },
  );

  api.on(
    'POST',
    '/audits/opex-campaigns/:id/site-visits/:visit/photos/',
    (ctx) => {
      const found = guestVisit(ctx);
      if (found.refusal) return found.refusal;
      const closed = writable(found.visit);
      if (closed) return closed;
      // Only the form part named "file" counts. A body without files ends in the 400 below instead
      // of throwing.
      const file = ctx.body?.files?.find((f) => f.name === 'file');
      if (!file || file.size === 0) return reply(400, { detail: 'Aucune image reçue.' });
      // The record is handed back to the caller and not added to any list here; an answer holds
      // the photos that its own request body lists.
      const photo = { id: opex.next.photo++, file_name: file.filename, size: file.size, criterion: ctx.body.fields?.criterion ?? null };
      return reply(201, { photo });
    },
    { public: true },
  );

  api.on(
    'POST',
    '/audits/opex-campaigns/:id/site-visits/:visit/submit-field/',
    (ctx) => {
      const found = guestVisit(ctx);
      if (found.refusal) return found.refusal;
      const closed = writable(found.visit);
      if (closed) return closed;
      // This find cannot miss: guestVisit has already checked that the guest is among the visit's
      // assignments.
      const assignment = found.visit.assignments.find((a) => same(a.guest, found.session.guest));
      assignment.submitted_at = new Date().toISOString();
      // The last guest to hand in moves the visit to "debrief", which closes it to guest writes.
      // With two of three handed in it stays "active", and those two can still change their
      // answers.
      if (found.visit.assignments.every((a) => a.submitted_at)) found.visit.status = 'debrief';
      return { detail: 'Saisie transmise.' };
    },
    { public: true },
  );

  // Official answers of the debrief.
  api.on('GET', '/audits/opex-campaigns/:id/site-visits/:visit/official-responses/', ({ params }) => {
    const visit = visitOf(campaignOf(params.id), params.visit);
    if (!visit) return reply(404, NOT_FOUND);
    return opex.official.filter((row) => same(row.visit, visit.id));
  });

  api.on('POST', '/audits/opex-campaigns/:id/site-visits/:visit/official-responses/', (ctx) => {
    const visit = visitOf(campaignOf(ctx.params.id), ctx.params.visit);
    if (!visit) return reply(404, NOT_FOUND);
    // Official answers are refused only once the visit is closed, unlike guest answers, which need
    // an "active" visit.
    if (visit.status === 'closed') return reply(400, { detail: 'Le site est clôturé.' });
    const body = bodyOf(ctx);
    // Must be a real boolean: the text "true" or a missing value is refused.
    if (typeof body.value?.validated !== 'boolean') return reply(400, { detail: 'Valeur de validation attendue.' });
    // No guest is part of this key: the team shares one official answer per visit, criterion and
    // department.
    const matches = (row) => same(row.visit, visit.id) && same(row.criterion, body.criterion) && same(row.department, body.department);
    let row = opex.official.find(matches);
    if (!row) {
      row = { id: opex.next.official++, visit: visit.id, criterion: body.criterion, department: body.department ?? null };
      opex.official.push(row);
    }
    // Only `validated` is taken from the sent value; its other keys are dropped.
    Object.assign(row, { value: { validated: body.value.validated }, observation: typeof body.observation === 'string' ? body.observation : '' });
    return reply(201, { ...row });
  });

  // The guest's journey.
  api.on(
    'GET',
    '/audits/opex-guest/workspace/',
    (ctx) => {
      // This path is registered ahead of "/audits/opex-guest/:id/", whose `:id` could also match
      // the word "workspace".
      const session = guestOf(ctx);
      if (!session) return reply(403, GUEST_REFUSED);
      const campaign = campaignOf(session.campaign);
      const grid = gridOf(campaign);
      return {
        campaign: { id: campaign.id, title: campaign.title, reference: campaign.reference, site_visits: campaign.site_visits ?? [] },
        guest: { id: session.guest },
        grid: { id: grid?.id ?? null, name: grid?.name ?? '', sections: grid?.sections ?? [] },
      };
    },
    { public: true },
  );

  const invitationOf = (id) => opex.invitations.find((row) => row.id === id) ?? null;

  api.on(
    'GET',
    '/audits/opex-guest/:id/',
    ({ params }) => {
      const invitation = invitationOf(params.id);
      if (!invitation) return reply(404, { detail: 'Invitation inconnue ou expirée.' });
      const campaign = campaignOf(invitation.campaign);
      const guest = opex.guests.find((row) => row.id === invitation.guest);
      return {
        id: invitation.id,
        campaign_title: campaign?.title ?? '',
        campaign_reference: campaign?.reference ?? '',
        display_name: guest?.name ?? '',
        ...(invitation.email_hint ? { email_hint: invitation.email_hint } : {}),
      };
    },
    { public: true },
  );

  api.on(
    'POST',
    '/audits/opex-guest/:id/request-otp/',
    ({ params }) => {
      const invitation = invitationOf(params.id);
      if (!invitation) return reply(404, { detail: 'Invitation inconnue ou expirée.' });
      const verificationId = crypto.randomUUID();
      // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six
      // digits: 42 becomes "000042".
      const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
      opex.verifications.set(verificationId, { invitation: invitation.id, code });
      // Kept for the control route at the end, which returns the latest code of an invitation.
      invitation.last_code = code;
      console.log(`[fake-api] code invité OPEX pour ${invitation.id} : ${code}`);
      return { verification_id: verificationId };
    },
    { public: true },
  );

  api.on(
    'POST',
    '/audits/opex-guest/:id/verify-otp/',
    (ctx) => {
      const body = bodyOf(ctx);
      const verification = opex.verifications.get(String(body.verification_id ?? ''));
      // The verification must have been requested for the invitation in the path; one from another
      // invitation is treated as unknown.
      if (!verification || verification.invitation !== ctx.params.id) return reply(400, { detail: 'Demande de code inconnue.' });
      // Compared as texts, so leading zeros count: the number 42 does not match "000042".
      if (String(body.code ?? '') !== verification.code) return reply(400, { detail: 'Code incorrect.' });
      const invitation = invitationOf(ctx.params.id);
      const token = crypto.randomBytes(24).toString('hex');
      // The token, 48 hex characters, is the key that guestOf looks up from the header. The
      // session holds only the two ids, so later requests read the current campaign and visit.
      opex.sessions.set(token, { guest: invitation.guest, campaign: invitation.campaign });
      return { session_token: token };
    },
    { public: true },
  );

  // Tests read the code the "e-mail" carried.
  api.onControl('GET', '/opex-guest/:id/code', ({ params }) => {
    const invitation = invitationOf(params.id);
    return invitation?.last_code ? { code: invitation.last_code } : reply(404, NOT_FOUND);
  });
}
