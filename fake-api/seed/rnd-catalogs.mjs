// Demo data of the R&D settings catalogs: business units, roles, the knitting machine park,
// workshop reference lists, sewing teams, duration rules, costing (variables, rates and yarn
// prices in dinars, accessories), the assistant's memories and skills, export profiles and the
// workshop capacity derived from the teams.

const MACHINE_TYPES = [
  ['Stoll CMS 530', 'Jacquard', 12, 'double'],
  ['Shima SES 234', 'Intarsia', 7, 'double'],
  ['Stoll ADF 530', 'Fully fashioned', 14, 'triple'],
  ['Shima MACH2XS', 'Whole garment', 15, 'triple'],
  ['Steiger Vesta', 'Côtes', 5, 'double'],
];
const STATUSES = ['available', 'available', 'available', 'maintenance', 'down'];

function machines() {
  return Array.from({ length: 20 }, (_, index) => {
    const [label, technology, gauge, faces] = MACHINE_TYPES[index % MACHINE_TYPES.length];
    const n = index + 1;
    return {
      id: n,
      code: `MT-${String(n).padStart(2, '0')}`,
      number: String(100 + n),
      label: `${label} n°${n}`,
      designation: `Rectiligne ${technology.toLowerCase()}`,
      mtype: 'Rectiligne',
      annex: n <= 10 ? 'Annexe A' : 'Annexe B',
      line: `Ligne ${1 + (index % 4)}`,
      range_name: technology,
      gauge,
      technology,
      faces,
      techniques: [1 + (index % 5), 1 + ((index + 2) % 5)],
      max_complexity: ['LOW', 'MEDIUM', 'HIGH'][index % 3],
      constraints: index % 6 === 0 ? 'Pas de fil métallisé' : '',
      status: STATUSES[index % STATUSES.length],
      business_unit: 1 + (index % 3),
      week_hours: 80,
      is_active: n !== 19,
    };
  });
}

export function rndCatalogSeed() {
  return {
    nextId: 5000,
    collections: {
      '/roles/': [
        { id: 1, code: 'po', label: 'Chef de produit', order: 1, headcount: 3 },
        { id: 2, code: 'programmeur', label: 'Programmeur', order: 2, headcount: 4 },
        { id: 3, code: 'modeliste', label: 'Modéliste', order: 3, headcount: 2 },
        { id: 4, code: 'regleur', label: 'Régleur', order: 4, headcount: 3 },
      ],
      '/business-units/': [
        { id: 1, name: 'Équipe Maison Lainière', code: 'BU-ML', order: 1, is_active: true, notes: '', team_size: 5 },
        { id: 2, name: 'Équipe Carthage Mode', code: 'BU-CM', order: 2, is_active: true, notes: 'Priorité export', team_size: 4 },
        { id: 3, name: 'Équipe Provence', code: 'BU-TP', order: 3, is_active: true, notes: '', team_size: 3 },
        { id: 4, name: 'Équipe Sahel (en sommeil)', code: 'BU-BS', order: 4, is_active: false, notes: '', team_size: 0 },
      ],
      '/machines/': machines(),
      '/techniques/': [
        { id: 1, code: 'JAC', label: 'Jacquard', order: 1, description: 'Motifs multicolores' },
        { id: 2, code: 'INT', label: 'Intarsia', order: 2, description: '' },
        { id: 3, code: 'TOR', label: 'Torsades', order: 3, description: '' },
        { id: 4, code: 'COT', label: 'Côtes 1x1', order: 4, description: '' },
        { id: 5, code: 'AJR', label: 'Ajourés', order: 5, description: 'Points ajourés' },
      ],
      '/article-elements/': [
        { id: 1, code: 'DEV', label: 'Devant', order: 1 },
        { id: 2, code: 'DOS', label: 'Dos', order: 2 },
        { id: 3, code: 'MAN', label: 'Manche', order: 3 },
        { id: 4, code: 'COL', label: 'Col', order: 4 },
      ],
      '/yarn-types/': [
        { id: 1, code: 'MER', label: 'Mérinos', order: 1, is_active: true },
        { id: 2, code: 'COT', label: 'Coton peigné', order: 2, is_active: true },
        { id: 3, code: 'CAC', label: 'Cachemire', order: 3, is_active: true },
        { id: 4, code: 'ACR', label: 'Acrylique', order: 4, is_active: false },
      ],
      '/competences/': [
        { id: 1, code: 'PRG-STOLL', label: 'Programmation Stoll', order: 1 },
        { id: 2, code: 'PRG-SHIMA', label: 'Programmation Shima', order: 2 },
        { id: 3, code: 'REG', label: 'Réglage machine', order: 3 },
      ],
      '/sewing-teams/': [
        { id: 1, name: 'Confection A', business_unit: 1, operators: 8, hours_per_day: 8, is_active: true },
        { id: 2, name: 'Confection B', business_unit: 2, operators: 6, hours_per_day: 7.5, is_active: true },
        { id: 3, name: 'Remaillage', business_unit: null, operators: 4, hours_per_day: 8, is_active: true },
      ],
      '/duration-rules/': [
        { id: 1, step_name: 'Programmation', complexity: 'LOW', client: null, qty_min: 0, qty_max: null, work_hours: 4, wait_hours: 0, machine_hours: 0, order: 1 },
        { id: 2, step_name: 'Programmation', complexity: 'HIGH', client: 1, qty_min: 0, qty_max: null, work_hours: 12, wait_hours: 2, machine_hours: 0, order: 2 },
        { id: 3, step_name: 'Tricotage proto', complexity: 'MEDIUM', client: null, qty_min: 1, qty_max: 5, work_hours: 6, wait_hours: 24, machine_hours: 6, order: 3 },
      ],
      '/cost-variables/': [
        { id: 1, code: 'POIDS', label: 'Poids du modèle', unit: 'g', kind: 'input', formula: '', default: null, client: null, step_name: '', phase_kind: '', section: 'Matière', rate_code: '', required: true, order: 1 },
        { id: 2, code: 'COUT_FIL', label: 'Coût du fil', unit: 'DT', kind: 'computed', formula: 'POIDS * PRIX_FIL / 1000', default: null, client: null, step_name: '', phase_kind: '', section: 'Matière', rate_code: '', required: false, order: 2 },
        { id: 3, code: 'MIN_TRICOT', label: 'Minutes de tricotage', unit: 'min', kind: 'input', formula: '', default: 35, client: null, step_name: 'Tricotage proto', phase_kind: '', section: 'Façon', rate_code: 'TRICOT', required: true, order: 3 },
      ],
      '/cost-rates/': [
        { id: 1, section: 'Façon', code: 'TRICOT', label: 'Minute de tricotage', unit: 'DT/min', amount: 0.12, client: null, complexity: null, valid_from: '2026-01-01' },
        { id: 2, section: 'Façon', code: 'CONF', label: 'Minute de confection', unit: 'DT/min', amount: 0.09, client: null, complexity: null, valid_from: '2026-01-01' },
        { id: 3, section: 'Frais', code: 'EMB', label: 'Emballage', unit: 'DT/pièce', amount: 0.45, client: 2, complexity: null, valid_from: '2026-03-01' },
      ],
      '/yarn-prices/': [
        { id: 1, yarn_type: 1, reference: 'MER-2/28', designation: 'Mérinos extrafin 2/28', unit: 'kg', unit_price: 86.5, supplier: 'Filature du Nord', client: null, valid_from: '2026-01-01' },
        { id: 2, yarn_type: 2, reference: 'COT-2/30', designation: 'Coton peigné 2/30', unit: 'kg', unit_price: 32.8, supplier: 'Tunisie Fils', client: null, valid_from: '2026-01-01' },
        { id: 3, yarn_type: 3, reference: 'CAC-2/26', designation: 'Cachemire 2/26', unit: 'kg', unit_price: 412, supplier: 'Filature du Nord', client: 1, valid_from: '2026-02-15' },
      ],
      '/accessories/': [
        { id: 1, reference: 'BTN-12', designation: 'Bouton nacre 12 mm', unit: 'pièce', unit_price: 0.35 },
        { id: 2, reference: 'ETQ-TIS', designation: 'Étiquette tissée', unit: 'pièce', unit_price: 0.18 },
      ],
      '/memories/': [
        { id: 1, scope: 'company', client: null, text: 'Les protos partent toujours le jeudi.' },
        { id: 2, scope: 'client', client: 1, text: 'Maison Lainière refuse les fils acryliques.' },
      ],
      '/skills/': [
        { id: 1, name: 'Lecture de fiche technique', description: 'Repérer les mesures clés', content: '', role: 'po', domain: 'Fiche TP', is_active: true },
        { id: 2, name: 'Choix de jauge', description: '', content: 'Jauge 12 pour le fin, 7 pour le gros', role: 'programmeur', domain: 'Tricotage', is_active: true },
      ],
    },
    exportProfiles: [
      { id: 1, name: 'Client complet', sections: ['mesures', 'points', 'fils', 'finitions'] },
      { id: 2, name: 'Atelier tricotage', sections: ['points', 'fils'] },
    ],
    resources: {
      total: 412,
      opening_week: 45,
      opening_day: 9,
      sewing: { operators: 18, capacity_day: 142 },
      roles: [
        { label: 'Chef de produit', people: 3, capacity: 120, shared: false },
        { label: 'Programmeur', people: 4, capacity: 160, shared: true },
        { label: 'Modéliste', people: 2, capacity: 80, shared: false },
      ],
      units: [
        { name: 'Équipe Maison Lainière', client: 'Maison Lainière', people: 5, capacity: 200, gaps: [] },
        { name: 'Équipe Carthage Mode', client: 'Atelier Carthage Mode', people: 4, capacity: 160, gaps: ['Modéliste', 'Régleur'] },
      ],
    },
  };
}
