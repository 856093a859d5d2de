// Demo data of the R&D workshop: the phases of each development with their knitting programming
// (elements, machine proposals, program files, complexity) and the cost sheets of the phases, kept
// in numbered versions with their sections and lines. Amounts are dinars with three decimals.
import { pastInstantOf } from './collections-kit.mjs';

export const RND_PROGRAMMER_EMAIL = 'programmation@ombrix.app';

const KIND_LABELS = { proto: 'Prototype', sms: 'SMS', size_set: 'Gamme des tailles', other: 'Autre' };

export function phaseLabelOf(kind, number, label) {
  if (label) return label;
  return `${KIND_LABELS[kind] ?? KIND_LABELS.other} ${number}`;
}

/** A machine proposal: the code shown, its load (%) and score, and why the planner picked it. */
const proposal = (machine, load, score, reasons) => ({ machine, code: `MT-${String(machine).padStart(2, '0')}`, load, score, reasons });

// label, gauge, techniques, faces, validated machine, hours, proposals
const ELEMENTS = [
  ['Devant', 12, ['JAC', 'COT'], 'double', null, 6.5, [
    proposal(1, 62.5, 87.5, ['Jauge 12 conforme', 'Jacquard maîtrisé', 'Libre cette semaine']),
    proposal(6, 81.4, 72.49, ['Jauge 12 conforme', 'Charge élevée']),
  ]],
  ['Dos', 12, ['COT'], 'double', 1, 5, [
    proposal(1, 62.5, 91, ['Même machine que le devant']),
    proposal(11, 40, 66.5, ['Jauge 12 conforme']),
  ]],
  ['Manche', '12', ['COT', 'TOR'], '', null, '4.25', [
    proposal(11, 40, 80.5, ['Torsades possibles', 'Charge faible']),
  ]],
  ['Col roulé', null, [], 'triple', null, 0, []],
];

const MACHINE_LABELS = { 1: 'Stoll CMS 530 n°1', 6: 'Stoll CMS 530 n°6', 11: 'Stoll CMS 530 n°11' };

function elementsOf(base) {
  return ELEMENTS.map(([label, gauge, techniques, faces, machine, hours, proposals], index) => ({
    id: base + index,
    label,
    gauge,
    techniques: [...techniques],
    faces,
    machine: machine === null ? null : machine,
    machine_label: machine === null ? '' : MACHINE_LABELS[machine],
    std_hours: hours,
    proposals: structuredClone(proposals),
  }));
}

// A program file as the machine's software writes it: a small text the download hands back.
const program = (id, name, version, by, now, daysAgo) => ({
  id, name, version, uploaded_by: by, uploaded_at: pastInstantOf(now, daysAgo, 10), content: `; Programme ${name} v${version}\n; Rectiligne jauge 12\n`,
});

function closedPhase(id, label, kind, number, now) {
  return {
    id, label, kind, number, status: 'closed',
    programming_closed_at: pastInstantOf(now, 18, 16),
    elements: elementsOf(id * 10).slice(0, 2).map((element) => ({ ...element, machine: 1, machine_label: MACHINE_LABELS[1] })),
    files: [program(id * 10 + 1, 'devant_proto1.sin', 1, 'Mehdi Jlassi', now, 20), program(id * 10 + 2, 'dos_proto1.sin', 1, 'Mehdi Jlassi', now, 19)],
    complexity_proposal: 'MEDIUM',
    complexity_reasons: ['Jacquard deux couleurs'],
    complexity: 'MEDIUM',
  };
}

function openedPhase(id, label, kind, number, now) {
  return {
    id, label, kind, number, status: 'open', programming_closed_at: '',
    elements: elementsOf(id * 10),
    files: [program(id * 10 + 1, 'devant_proto2.sin', 2, 'Mehdi Jlassi', now, 2), { ...program(id * 10 + 2, 'col_essai.sin', null, 'Karim Trabelsi', now, 1), version: null }],
    complexity_proposal: 'HIGH',
    complexity_reasons: ['Jacquard trois couleurs', 'Col roulé triple face'],
    complexity: '',
  };
}

function notOpenedPhase(id, label, kind, number) {
  return { id, label, kind, number, status: 'open', programming_closed_at: '', elements: [], files: [], complexity_proposal: '', complexity_reasons: [], complexity: '' };
}

/** The phases of each development, in the order the server lists them. */
function phases(now) {
  return {
    1: [closedPhase(301, 'Prototype 1', 'proto', 1, now), notOpenedPhase(302, 'SMS 1', 'sms', 1), openedPhase(303, 'Prototype 2', 'proto', 2, now)],
    2: [openedPhase(311, 'Prototype 1', 'proto', 1, now)],
    3: [notOpenedPhase(321, 'Prototype 1', 'proto', 1)],
    4: [notOpenedPhase(331, 'Prototype 1', 'proto', 1)],
    5: [closedPhase(341, 'Prototype 1', 'proto', 1, now), { ...closedPhase(342, 'SMS 1', 'sms', 1, now) }],
    6: [],
    7: [closedPhase(361, 'Prototype 1', 'proto', 1, now)],
  };
}

// section, label, qty, unit, unit price, source
const LINES = [
  ['yarn', 'Mérinos 2/28 écru', '0.420', 'kg', '38.500', 'auto'],
  ['yarn', 'Fil de remaillage', 1, 'bobine', '0.850', ''],
  ['accessories', 'Étiquette tissée', 2, 'pièce', '0.180', ''],
  ['accessories', 'Sachet individuel', 1, 'pièce', '0.120', ''],
  ['knitting', 'Tricotage Stoll jauge 12', '0.75', 'h', '14.000', 'auto'],
  ['sewing', 'Remaillage et montage', '0.5', 'h', '9.600', 'auto'],
  ['finishing', 'Repassage et pliage', 1, 'pièce', '0.650', ''],
];

/** A cost line as stored: its total is the server's own product of quantity and unit price. */
export function costLine(id, [section, label, qty, unit, unitPrice, source]) {
  return { id, section, label, qty, unit, unit_price: unitPrice, source };
}

function version(id, phase, number, status, lines, missing = []) {
  return { id, phase, version: number, status, currency: 'TND', margin_rate: 0.3, target_total: number === 1 ? '' : '24.000', lines, missing };
}

/** The cost sheets of each development: one per costed phase, every version kept. */
function costSheets() {
  let lineId = 7000;
  const lines = (count = LINES.length) => LINES.slice(0, count).map((row) => costLine(lineId++, row));
  return {
    nextId: 8000,
    versions: [
      version(601, 301, 1, 'final', lines(5)),
      version(602, 301, 2, 'final', lines()),
      version(603, 303, 1, 'draft', lines(), ['Temps de lavage', 'Prix du col roulé']),
      version(611, 341, 1, 'to_validate', lines(6)),
    ],
  };
}

export function rndWorkshopSeed(now = new Date()) {
  return { phases: phases(now), costing: costSheets(), nextId: 9000 };
}
