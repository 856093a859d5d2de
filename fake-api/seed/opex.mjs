// OPEX campaigns on the rows of the generic collection "/audits/opex-campaigns/": their grid, their
// site visits in every status with departments, guests and dates, the guests' field answers, the
// official debrief answers, and the guests' invitations.
import { dayOf } from './collections-kit.mjs';

const GUESTS = [
  { id: 901, name: 'Sophie Lambert', email: 'sophie.lambert@exemple.com' },
  { id: 902, name: 'Marc-Antoine Dupuis', email: 'marc.dupuis@exemple.com' },
  { id: 903, name: 'Sophie Garnier', email: 'sophie.garnier@exemple.com' },
];

const department = (id, name) => ({ id, name });
const assignment = (guest, department_order) => ({ guest: guest.id, guest_name: guest.name, department_order });

function visitsOfFirstCampaign(now) {
  const [sophie, marc, garnier] = GUESTS;
  return [
    {
      id: 501,
      site_name: 'Usine de Roubaix',
      status: 'active',
      date_start: dayOf(now, -2),
      date_end: dayOf(now, 2),
      department_names: [department(11, 'Couture'), department(12, 'Tricotage'), department(13, 'Expédition')],
      assignments: [assignment(sophie, [11, 12]), assignment(marc, [13])],
    },
    {
      id: 502,
      site_name: 'Atelier de Troyes',
      status: 'debrief',
      date_start: dayOf(now, -12),
      date_end: dayOf(now, -9),
      department_names: [department(21, 'Coupe'), department(22, 'Finition')],
      assignments: [assignment(sophie, [21, 22]), assignment(marc, [21]), assignment(garnier, [22])],
    },
    {
      id: 503,
      site_name: 'Entrepôt de Lyon',
      status: 'planned',
      date_start: dayOf(now, 20),
      date_end: null,
      department_names: [department(31, 'Réception')],
      assignments: [assignment(sophie, [31])],
    },
    { id: 504, site_name: 'Plateforme de Lille', status: 'pending', date_start: null, date_end: null, department_names: [], assignments: [] },
    {
      id: 505,
      site_name: 'Magasin de Paris',
      status: 'closed',
      date_start: dayOf(now, -40),
      date_end: dayOf(now, -38),
      department_names: [department(51, 'Surface de vente')],
      assignments: [assignment(marc, [])],
    },
  ];
}

const field = (id, visit, criterion, dept, guest, status, observation = '') => ({
  id, visit, criterion, department: dept, guest, value: { status }, observation, photos: [],
});

function seedFieldResponses() {
  return [
    field(7001, 502, 2001, 21, 901, 'conforme', 'Extincteurs révisés en janvier.'),
    field(7002, 502, 2001, 21, 902, 'non_conforme', 'Un extincteur sans étiquette près de la table de coupe.'),
    field(7003, 502, 2002, 21, 901, 'conforme', '   '),
    field(7004, 502, 2003, 21, 902, 'non_conforme', 'Plan absent à l’entrée est.'),
    field(7005, 502, 2001, 22, 903, 'conforme'),
    field(7006, 502, 2004, 22, 901, 'non_conforme', 'Exercice non réalisé cette année.'),
    field(7007, 505, 2001, 51, 902, 'conforme'),
  ];
}

function seedOfficialResponses() {
  return [
    { id: 8001, visit: 502, criterion: 2003, department: 21, value: { validated: true }, observation: 'Plan absent à l’entrée est.' },
    { id: 8002, visit: 505, criterion: 2001, department: 51, value: { validated: true }, observation: '' },
  ];
}

function seedInvitations() {
  return [
    { id: '3f2b9c1e-7a4d-4e8b-9c21-5d6e7f8a9b01', guest: 901, campaign: 1, email_hint: 's•••••@exemple.com' },
    { id: 'b7e4d2a0-1c3f-4a5b-8d6e-9f0a1b2c3d4e', guest: 902, campaign: 1 },
  ];
}

export function seedOpex(collections, now = new Date()) {
  const grids = collections['/audits/grids/'].rows;
  const gridName = (id) => grids.find((grid) => grid.id === id)?.name ?? null;
  const rows = collections['/audits/opex-campaigns/'].rows;
  const shapes = [
    { title: 'Tournée OPEX janvier', reference: 'OPEX-2026-01', status: 'in_progress', grid: 2, site_visits: visitsOfFirstCampaign(now) },
    { title: 'Tournée OPEX mars', reference: 'OPEX-2026-02', status: 'draft', grid: 1, site_visits: [] },
    { title: 'Tournée OPEX juin', reference: 'OPEX-2026-03', status: 'planned', grid: 1, site_visits: null },
  ];
  rows.forEach((row, index) => {
    const shape = shapes[index];
    if (shape) Object.assign(row, shape, { grid_name: gridName(shape.grid) });
  });
  return {
    guests: GUESTS,
    field: seedFieldResponses(),
    official: seedOfficialResponses(),
    invitations: seedInvitations(),
    verifications: new Map(),
    sessions: new Map(),
    next: { field: 7100, official: 8100, photo: 9100 },
  };
}
