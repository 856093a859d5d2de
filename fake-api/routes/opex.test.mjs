// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeApi } from '../server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from '../seed/users.mjs';

/**
 * A seeded invitation, which leads to guest 901 in campaign 1.
 */
const INVITATION = '3f2b9c1e-7a4d-4e8b-9c21-5d6e7f8a9b01';
let fake;
let token;

beforeAll(async () => {
  // One server serves the whole file; the reset before each test keeps them independent.
  fake = await createFakeApi();
});
afterAll(() => fake.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued by the same state the test then
  // runs on.
  fake.reset();
  const res = await fetch(`${fake.apiUrl}/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  token = (await res.json()).access;
});

/**
 * The user's sign-in and the guest token are independent: a call can send either, both or neither.
 * For a FormData body no Content-Type is set, because `fetch` must write it itself with the
 * multipart boundary.
 */
async function call(method, path, { body, guest, signedIn = true } = {}) {
  const multipart = body instanceof FormData;
  const res = await fetch(fake.apiUrl + path, {
    method,
    headers: {
      ...(signedIn ? { Authorization: `Bearer ${token}`, 'X-Tenant-ID': 'demo' } : {}),
      ...(guest !== undefined ? { 'X-Opex-Guest-Token': guest } : {}),
      ...(multipart || body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  // Read as text first, since `res.json()` would throw on an empty body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

async function guestSession() {
  const { verification_id } = (await call('POST', `/audits/opex-guest/${INVITATION}/request-otp/`, { body: {}, signedIn: false })).body;
  // The code stands in for the e-mail and comes from the control route, which sits under the
  // server's own URL and not under `apiUrl`.
  const { code } = await (await fetch(`${fake.url}/__control/opex-guest/${INVITATION}/code`)).json();
  expect(code).toMatch(/^\d{6}$/);
  // Seven characters with a letter can never equal a six-digit code, so this try is sure to fail.
  // The same verification then succeeds on the next line, so a wrong code does not use it up.
  expect((await call('POST', `/audits/opex-guest/${INVITATION}/verify-otp/`, { body: { verification_id, code: '000000x' }, signedIn: false })).status).toBe(400);
  return (await call('POST', `/audits/opex-guest/${INVITATION}/verify-otp/`, { body: { verification_id, code }, signedIn: false })).body.session_token;
}

describe('OPEX campaigns', () => {
  it('serves a campaign with its grid and visits, and moves a visit only from its status', async () => {
    const campaign = (await call('GET', '/audits/opex-campaigns/1/')).body;
    expect(campaign.grid_name).toBe('Grille sécurité incendie');
    expect(campaign.site_visits.map((v) => v.status)).toEqual(['active', 'debrief', 'planned', 'pending', 'closed']);
    // Closing needs the status "debrief", which visit 503 does not have.
    expect((await call('POST', '/audits/opex-campaigns/1/site-visits/503/close/', { body: {} })).status).toBe(400);
    // This leaves visit 501 in "debrief"; the next test can write to it again only because of the
    // reset.
    expect((await call('POST', '/audits/opex-campaigns/1/site-visits/501/enter-debrief/', { body: {} })).body.status).toBe('debrief');
    const field = (await call('GET', '/audits/opex-campaigns/1/site-visits/502/field-responses/')).body.results;
    // The signed-in team sees the answers of all three guests, without a guest header.
    expect(new Set(field.map((row) => row.guest))).toEqual(new Set([901, 902, 903]));
    const official = await call('POST', '/audits/opex-campaigns/1/site-visits/502/official-responses/', {
      body: { criterion: 2001, department: '21', value: { validated: true }, observation: 'x' },
    });
    expect(official.status).toBe(201);
    const listed = (await call('GET', '/audits/opex-campaigns/1/site-visits/502/official-responses/')).body;
    expect(listed.find((row) => row.criterion === 2001).value).toEqual({ validated: true });
  });

  it('lets a guest in with a fresh code, and refuses a missing or wrong guest header and a visit not active', async () => {
    const invitation = (await call('GET', `/audits/opex-guest/${INVITATION}/`, { signedIn: false })).body;
    expect(invitation).toMatchObject({ campaign_title: 'Tournée OPEX janvier', display_name: 'Sophie Lambert' });
    const session = await guestSession();
    // A missing token and an unknown one get the same 403.
    expect((await call('GET', '/audits/opex-guest/workspace/', { signedIn: false })).status).toBe(403);
    expect((await call('GET', '/audits/opex-guest/workspace/', { guest: 'faux', signedIn: false })).status).toBe(403);
    const workspace = (await call('GET', '/audits/opex-guest/workspace/', { guest: session, signedIn: false })).body;
    expect(workspace.guest.id).toBe(901);
    expect(workspace.grid.sections).toHaveLength(2);
    const mark = { criterion: 2001, department: '11', value: { status: 'non_conforme' }, observation: 'Extincteur masqué' };
    const path = '/audits/opex-campaigns/1/site-visits';
    // This call also sends the user's sign-in, which does not make up for a bad guest token.
    expect((await call('POST', `${path}/501/field-responses/`, { body: mark, guest: 'faux' })).status).toBe(403);
    expect((await call('POST', `${path}/501/field-responses/`, { body: mark, guest: session })).status).toBe(201);
    // The guest is assigned to visit 502 too, or the answer would be 404. The 400 comes from its
    // status, as the mark itself was accepted for visit 501.
    expect((await call('POST', `${path}/502/field-responses/`, { body: mark, guest: session })).status).toBe(400);
    const form = new FormData();
    // The content need not be a real image: the route checks only that the part is named "file"
    // and is not empty.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'constat.jpg');
    form.append('criterion', '2001');
    expect((await call('POST', `${path}/501/photos/`, { body: form, guest: session })).body.photo.file_name).toBe('constat.jpg');
    // For a guest the list is a bare array with their own rows only, hence the exact match on a
    // single entry.
    const own = (await call('GET', `${path}/501/field-responses/`, { guest: session })).body;
    expect(own).toEqual([expect.objectContaining({ criterion: 2001, observation: 'Extincteur masqué' })]);
    // Handing in comes last because it needs the visit to be "active" still.
    expect((await call('POST', `${path}/501/submit-field/`, { body: {}, guest: session })).status).toBe(200);
  });
});
