// Reporting demo data: flat rows of the CRM pipeline and of the R&D developments and their steps,
// dated from the seeding day, and the schema of each dataset. Fields are "table.column".
import { dayOf, OWNERS, randomSource } from './collections-kit.mjs';

const CITIES = ['Tunis', 'Sfax', 'Sousse', 'Monastir', 'Nabeul', 'Bizerte', 'Kairouan', 'Mahdia', 'Lyon', 'Roubaix', 'Paris', 'Troyes'];
const ACCOUNTS = [
  'Textiles Morel', 'Bonneterie du Sahel', 'Confection Ennour', 'Maille & Co', 'Atelier Carthage Mode', 'Tricotage Ksar Hellal',
  'Filature des Vosges', 'Denim Médina', 'Lainages Perrin', 'Jersey Cap Bon', 'Maison Duval Prêt-à-porter', 'Sfax Uniformes',
  'Bonneterie Lemaire', 'Kairouan Tissage', 'Mode Hammamet', 'Tissus Garnier',
];
const STAGES = [['Découverte', 1, 10], ['Qualification', 2, 25], ['Proposition', 3, 50], ['Négociation', 4, 75], ['Gagnée', 5, 100], ['Perdue', 6, 0]];
const SOURCES = ['Formulaire web', 'Recommandation', 'Salon', 'LinkedIn', 'Prospection', 'Campagne'];
const FOLLOW_UPS = ['En cours', 'En retard', 'Terminé', 'Bloqué', 'À faire'];
const COLLECTIONS = ['Été 2026', 'Hiver 2026', 'Capsule denim', 'Uniformes hôtellerie', 'Basiques maille'];
const CLIENTS = ['Maison Duval', 'Textiles Morel', 'Sfax Uniformes', 'Denim Médina', 'Lainages Perrin', 'Mode Hammamet', 'Jersey Cap Bon', 'Tissus Garnier', 'Atelier Carthage Mode', 'Bonneterie Lemaire'];
const DEV_STATUSES = ['En cours', 'Terminé', 'En retard', 'Bloqué', 'À faire'];
const STEP_NAMES = ['Patronage', 'Gradation', 'Programmation', 'Réglage machine', 'Prototype', 'Validation client'];

const OPPORTUNITY_COUNT = 260;

function band(probability) {
  const low = Math.min(80, Math.floor(probability / 20) * 20);
  return low === 80 ? '80–100 %' : `${low}–${low + 19} %`;
}

function crmRows(now, rnd) {
  const rows = [];
  for (let i = 0; i < OPPORTUNITY_COUNT; i += 1) {
    const [stage, order, probability] = rnd.pick(STAGES);
    const account = ACCOUNTS[i % ACCOUNTS.length];
    rows.push({
      'opportunity.reference': `OPP-2026-${String(i + 1).padStart(4, '0')}`,
      'opportunity.created_at': dayOf(now, -rnd.int(0, 420)),
      'opportunity.stage': stage,
      'opportunity.stage_order': order,
      'opportunity.amount': rnd.int(4, 180) * 500,
      'opportunity.probability': probability,
      'opportunity.probability_band': band(probability),
      'opportunity.source': rnd.pick(SOURCES),
      'opportunity.follow_up': rnd.pick(FOLLOW_UPS),
      'opportunity.owner': OWNERS[i % OWNERS.length].name,
      'opportunity.is_key_account': i % 5 === 0,
      'account.name': account,
      'account.city': CITIES[(i * 7 + rnd.int(0, 2)) % CITIES.length],
    });
  }
  return rows;
}

function rndRows(now, rnd) {
  const rows = [];
  for (let d = 0; d < 48; d += 1) {
    const created = -rnd.int(0, 360);
    const status = rnd.pick(DEV_STATUSES);
    for (const [s, name] of STEP_NAMES.entries()) {
      const done = s < 3 || status === 'Terminé';
      rows.push({
        'development.reference': `DEV-${String(d + 1).padStart(3, '0')}`,
        'development.created_at': dayOf(now, created),
        'development.status': status,
        'development.collection': COLLECTIONS[d % COLLECTIONS.length],
        'development.client': CLIENTS[(d * 3) % CLIENTS.length],
        // Counted once per development: only its first step carries the development.
        'development.lead_days': s === 0 ? rnd.int(12, 64) : null,
        'development.count_weight': s === 0 ? 1 : 0,
        'step.name': name,
        'step.status': done ? 'Terminé' : s === 3 ? status : 'À faire',
        'step.done_at': done ? dayOf(now, Math.min(0, created + s * 4 + rnd.int(0, 3))) : null,
        'step.duration_hours': rnd.int(2, 16),
        'step.done_rate': done ? 100 : 0,
      });
    }
  }
  return rows;
}

const dimension = (key, label, dataType) => ({ key, field: key.split('.')[1], label, role: 'dimension', data_type: dataType });
const measure = (key, label) => ({ key, field: key.split('.')[1], label, role: 'measure', data_type: 'number' });

function crmSchema() {
  return {
    dataset_key: 'crm_pipeline',
    label: 'Pipeline commercial',
    tables: [
      {
        key: 'opportunity',
        name: 'Opportunités',
        fields: [
          dimension('opportunity.created_at', 'Date de création', 'date'),
          dimension('opportunity.stage', 'Étape', 'string'),
          dimension('opportunity.source', 'Origine', 'string'),
          dimension('opportunity.owner', 'Commercial', 'string'),
          dimension('opportunity.is_key_account', 'Compte clé', 'boolean'),
          dimension('opportunity.reference', 'Référence', 'string'),
          dimension('opportunity.stage_order', 'Ordre de l’étape', 'number'),
          measure('opportunity.amount', 'Montant'),
          measure('opportunity.probability', 'Probabilité'),
        ],
      },
      {
        key: 'account',
        name: 'Comptes',
        fields: [dimension('account.name', 'Compte', 'string'), dimension('account.city', 'Ville', 'string')],
      },
    ],
  };
}

function rndSchema() {
  return {
    dataset_key: 'rnd_developments',
    label: 'Développements R&D',
    tables: [
      {
        key: 'development',
        name: 'Développements',
        fields: [
          dimension('development.created_at', 'Date de création', 'date'),
          dimension('development.status', 'Statut', 'string'),
          dimension('development.collection', 'Collection', 'string'),
          dimension('development.client', 'Client', 'string'),
          measure('development.lead_days', 'Délai'),
        ],
      },
      {
        key: 'step',
        name: 'Étapes',
        fields: [dimension('step.name', 'Étape', 'string'), dimension('step.status', 'Statut de l’étape', 'string'), measure('step.duration_hours', 'Durée')],
      },
    ],
  };
}

/** The datasets: their rows, the field that dates a row, and their schema. */
export function reportingSeed(now = new Date()) {
  const rnd = randomSource(20261226);
  return {
    crm_pipeline: { dateField: 'opportunity.created_at', rows: crmRows(now, rnd), schema: crmSchema() },
    rnd_developments: { dateField: 'development.created_at', rows: rndRows(now, rnd), schema: rndSchema(), counts: { development: 'development.count_weight' } },
  };
}

/** The schema module of each dashboard key: the CRM for "crm", the developments for the R&D ones. */
export function datasetsForModule(module) {
  if (module === 'crm') return ['crm_pipeline'];
  if (typeof module === 'string' && module.startsWith('rnd')) return ['rnd_developments'];
  return [];
}
