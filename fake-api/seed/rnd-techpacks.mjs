// Demo tech packs of the R&D developments: every status (draft, extracting that turns "review",
// review with its review state and checks, validated with a PDF, failed), files with sizes, a
// history gap, and a French sheet (identification, merino and combed cotton yarns, measurements
// over six sizes, client review, attention points, custom sections) for the merino roll-neck.
import { dayOf, instantOf } from './collections-kit.mjs';

/** The custom sections that the settings define (the meta's "pdf"."custom"). */
export const TP_CUSTOM_SECTIONS = [
  { id: 'packaging', title: 'Conditionnement', layout: 'fields' },
  { id: 'care', title: 'Entretien', layout: 'table' },
];

/**
 * Column order of the measurement table: a row's values match these sizes by position, so index 2
 * is M. The sheets hold this same array as their `columns`, so changing it through one sheet
 * changes it for the others.
 */
const SIZES = ['XS', 'S', 'M', 'L', 'XL', 'XXL'];

/**
 * Both options have defaults, so a call with `now` alone gives the proto 1 sheet with lengths 64
 * to 74. `proto` changes just the review's sample name and `length` just the 'longueur' row. The
 * data is uneven on purpose of display: gauge is the number 12 while other values are text, and
 * the chest row ends in null, the XXL gap that a check of TP1 reports.
 */
function merinoSheet(now, { proto = 1, length = [64, 66, 68, 70, 72, 74] } = {}) {
  return {
    identification: [
      { key: 'style_ref', label: 'Référence client', value: 'ML-2207' },
      { key: 'name', label: 'Désignation', value: 'Pull col roulé mérinos' },
      { key: 'season', label: 'Saison', value: 'Automne-hiver 2027' },
      { key: 'gauge', label: 'Jauge', value: 12, unverified: true },
      { key: 'other', label: 'Coloris', value: 'Bleu nuit, écru', confidence: 'low' },
      { key: 'client_note', label: 'Remarque client', value: '' },
    ],
    yarns: [
      { position: 'Corps', material: 'Mérinos extra-fin', composition: '100 % laine mérinos', count: '2/48', supplier: 'Filature Botto', color: 'Bleu nuit' },
      { position: 'Bords côtes', material: 'Coton peigné', composition: '100 % coton', count: '2/30', supplier: 'Filature du Nord', color: 'Écru' },
    ],
    yarn: [
      { key: 'ends', label: 'Nombre de bouts', value: '2' },
      { key: 'treatment', label: 'Traitement', value: 'Anti-bouloche' },
    ],
    structure: [
      { key: 'stitch', label: 'Point principal', value: 'Jersey endroit' },
      { key: 'rib', label: 'Bord côte', value: 'Côte 2×2' },
    ],
    construction: [
      { key: 'collar', label: 'Col', value: 'Roulé double, remaillé' },
      { key: 'sleeves', label: 'Montage manches', value: 'Diminutions apparentes' },
    ],
    measurements: {
      unit: 'cm',
      base_size: 'M',
      columns: SIZES,
      rows: [
        { code: 'poitrine', label: '1/2 tour de poitrine', values: [48, 50, 52, 54, 56, null], tolerance: '±1', critical: true },
        { code: 'longueur', label: 'Longueur totale', values: length, tolerance: '±1,5', critical: true },
        { code: 'manche', label: 'Longueur de manche', values: [60, 61, 62, 63, 64, 65], tolerance: '±1' },
        { code: 'col', label: 'Hauteur du col', values: [18, 18, 18, 19, 19, 19], tolerance: '±0,5' },
        { code: 'bas', label: 'Hauteur bord côte', values: [6, 6, 6, 6, 6], tolerance: '±0,5' },
      ],
    },
    review: {
      sample: `Proto ${proto}`,
      date: dayOf(now, -9),
      authors: 'Service produit Maison Lainière',
      conclusion: 'Approuvé sous réserve de la longueur corrigée',
      next_request: 'Proto 2 en taille M avec la longueur corrigée',
      verdicts: [
        { criterion: 'Toucher', verdict: 'Conforme' },
        { criterion: 'Coloris', verdict: 'À revoir' },
      ],
      comments: [
        { author: 'Sophie Garnier', text: 'Le col roule trop : prévoir 2 cm de moins.' },
        { author: '', text: 'Bord côte trop serré au poignet.' },
      ],
    },
    attention: [
      { kind: 'qualité', text: 'Vérifier le boulochage après lavage à 30 °C.' },
      { kind: 'délai', text: 'Réponse sur les coloris attendue avant le prochain proto.' },
    ],
    visuals: [
      { page: 2, title: 'Croquis face', caption: 'vue de face' },
      { page: 3, title: 'Détail du col', caption: '' },
    ],
    custom: {
      packaging: { rows: [
        { key: 'folding', label: 'Pliage', value: 'Plié en trois, sous sachet' },
        { key: 'label', label: 'Étiquette', value: 'Tissée, col dos' },
      ] },
      care: { rows: [
        { cells: { symbole: 'Lavage à 30 °C', note: 'programme laine' } },
        { cells: { symbole: 'Ne pas sécher en machine', note: '' } },
      ] },
    },
    client_extra: { source: 'Fiche client v3' },
  };
}

/** The review state the server starts from a sheet. */
export function startReview() {
  return {
    todo: ['identification', 'measurements', 'x_packaging'],
    phase: '',
    sections: {
      identification: { items: {
        style_ref: { label: 'Référence client' },
        name: { label: 'Désignation' },
        gauge: { label: 'Jauge', flag: true, note: 'La fiche indique jauge 12 en page 2' },
        'other:coloris': { label: 'Coloris' },
      } },
      measurements: { items: {
        'm:#table': { label: 'En-tête du tableau' },
        'm:poitrine': { label: '1/2 tour de poitrine', flag: true },
        'm:longueur': { label: 'Longueur totale', changed: true },
        'm:manche': { label: 'Longueur de manche' },
      } },
      x_packaging: { items: { folding: { label: 'Pliage' }, label: { label: 'Étiquette' } } },
    },
    todo_items: { measurements: ['m:#table', 'm:poitrine', 'm:longueur'] },
    proposals: {
      identification: { gauge: [{ value: '12', why: 'Lu dans le cartouche', page: 2 }, { value: '14', why: 'Mentionné dans les notes' }] },
    },
  };
}

/**
 * `size` is a byte count: 2_621_440 is 2.5 × 1024 × 1024, or 2.5 MiB.
 */
const file = (id, name, size) => ({ id, original_name: name, size });

/**
 * Makes packs numbered 0 to `iteration`: the last one awaits review with a failing check, the
 * earlier ones are validated. For devIndex 6 at iteration 2, the ids are 60, 61 and 62, with 60
 * validated at day offset -20 and 61 at -15. Ids stay distinct between developments while
 * `iteration` is below 10. The id formula, devIndex * 10 + number, is also what stepRows in
 * rnd.mjs uses to link a programming step to its sheet, so both must change together.
 */
function genericTechPacks(devIndex, iteration, now) {
  return Array.from({ length: iteration + 1 }, (_, number) => ({
    id: devIndex * 10 + number,
    number,
    status: number < iteration ? 'validated' : 'review',
    status_label: number < iteration ? 'Validé' : 'À valider',
    files: [file(devIndex * 100 + number, `Fiche_TP${number}.pdf`, 184_320 + number * 2048)],
    checks: number < iteration ? [] : [{ rule: 'mesures', status: 'error', message: 'Tour de poitrine absent en taille XL', accepted: false, accepted_comment: '' }],
    has_validated_pdf: number < iteration,
    validated_at: number < iteration ? instantOf(now, -20 + number * 5, 10) : null,
    validated_by_name: number < iteration ? 'Claire Moreau' : '',
    extraction: { confidence: { overall: { score: 0.82 } } },
    history_gap: false,
    data: {},
  }));
}

/**
 * Groups the fields that must agree on a validated pack: status, label, PDF flag, date and
 * validator. It is spread into the pack literal, where a key written after it would win.
 */
const validated = (now, days) => ({ status: 'validated', status_label: 'Validé', has_validated_pdf: true, validated_at: instantOf(now, days, 10), validated_by_name: 'Claire Moreau' });

/**
 * The two packs are made to be compared: TP0's total length is 1 cm shorter in every size (63
 * against 64 in XS, 73 against 74 in XXL). TP1 shows a check of each severity, error, warning and
 * ok, and carries the `wizard` review state, which TP0 lacks.
 */
function merinoTechPacks(now) {
  return [
    {
      id: 0, number: 0, ...validated(now, -20),
      files: [file(1, 'TP0_Maison_Lainiere.pdf', 2_621_440)],
      checks: [{ rule: 'identification', status: 'ok', message: 'Identification complète', accepted: false, accepted_comment: '' }],
      extraction: { confidence: { overall: { score: 0.91 } } },
      history_gap: false,
      data: merinoSheet(now, { proto: 0, length: [63, 65, 67, 69, 71, 73] }),
    },
    {
      id: 1, number: 1, status: 'review', status_label: 'À valider', has_validated_pdf: false, validated_at: null, validated_by_name: '',
      files: [file(2, 'TP1_Maison_Lainiere.pdf', 2_516_582), file(3, 'Mesures_ML-2207.xlsx', 49_152), file(4, 'note.txt', 812)],
      checks: [
        { rule: 'mesures', status: 'error', message: 'Tour de poitrine absent en taille XXL', accepted: false, accepted_comment: '' },
        { rule: 'fils', status: 'warning', message: 'Titrage du fil de bord différent du TP0', accepted: false, accepted_comment: '' },
        { rule: 'identification', status: 'ok', message: 'Identification complète', accepted: false, accepted_comment: '' },
      ],
      extraction: { confidence: { overall: { score: 0.875 } } },
      history_gap: false,
      wizard: startReview(),
      data: merinoSheet(now),
    },
  ];
}

/**
 * `extraction` changes shape with the status: a confidence score when validated, an `error` text
 * when failed, and an empty object while extracting. Readers must therefore test for `confidence`
 * before using its score. TP2 also has a `_reads_left` counter, set to 3, and marks a history gap.
 */
function zippedTechPacks(now) {
  return [
    { id: 10, number: 0, ...validated(now, -18), files: [file(11, 'AC-118_TP0.pdf', 1_258_291)], checks: [], extraction: { confidence: { overall: { score: 0.8 } } }, history_gap: false, data: {} },
    {
      id: 11, number: 1, status: 'failed', status_label: 'Échec de l’analyse', has_validated_pdf: false, validated_at: null, validated_by_name: '',
      files: [file(12, 'AC-118_TP1_protege.pdf', 734_003)], checks: [],
      extraction: { error: 'le PDF du client est protégé par un mot de passe' }, history_gap: false, data: {},
    },
    {
      id: 12, number: 2, status: 'extracting', status_label: 'Analyse en cours', has_validated_pdf: false, validated_at: null, validated_by_name: '',
      files: [file(13, 'AC-118_TP2.pdf', 1_572_864)], checks: [], extraction: {}, history_gap: true, data: {},
      _reads_left: 3,
    },
  ];
}

/**
 * TP1 is the empty case: a draft with no files, no checks and an empty extraction. Its id, 31,
 * follows the devIndex * 10 + number scheme of the generic packs.
 */
function cardiganTechPacks(now) {
  return [
    { id: 30, number: 0, ...validated(now, -12), files: [file(31, 'BS-3390_TP0.pdf', 901_120)], checks: [], extraction: { confidence: { overall: { score: 0.77 } } }, history_gap: false, data: {} },
    { id: 31, number: 1, status: 'draft', status_label: 'Brouillon', has_validated_pdf: false, validated_at: null, validated_by_name: '', files: [], checks: [], extraction: {}, history_gap: false, data: {} },
  ];
}

/** The tech packs of the development at `devIndex` (0 based) at its `iteration`. */
export function techPacksOf(devIndex, iteration, now) {
  // The index is the position in the DEVELOPMENTS table of rnd.mjs, one less than the
  // development's id, so reordering that table would hand these packs to another model. The three
  // handwritten lists ignore `iteration`: their lengths of 2, 3 and 2 fit iterations 1, 2 and 1 in
  // that table, and a changed iteration there needs a matching change here.
  if (devIndex === 0) return merinoTechPacks(now);
  if (devIndex === 1) return zippedTechPacks(now);
  if (devIndex === 3) return cardiganTechPacks(now);
  // The remaining indexes follow `iteration`: index 4 at iteration 3 gets four packs, TP0 to TP2
  // validated and TP3 in review.
  return genericTechPacks(devIndex, iteration, now);
}

/** The sheet an extraction finds, for a TP that had none. */
export function extractedSheet(now) {
  // Uses the default options, so the result has the same content as TP1 of the merino roll-neck,
  // in a new object.
  return merinoSheet(now);
}
