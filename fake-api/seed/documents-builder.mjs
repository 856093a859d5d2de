// Seed of the document builder: two of the drafts the generic list shows, each with its block tree,
// its inputs and its document type (the fields a draft asks for).

const b = (id, type, parent, position, content = {}, properties = {}, extra = {}) => ({
  id,
  type,
  parent_id: parent,
  position,
  locked: false,
  content,
  properties,
  ...extra,
});

function monthlyQualityTree() {
  return [
    b(1, 'toc', null, 0, {}, { depth: 2 }, { locked: true }),
    b(2, 'section', null, 1, { text: 'Synthèse du mois' }, { numbered: true }),
    b(3, 'heading', 2, 0, { text: 'Indicateurs clés' }, { level: 2 }),
    b(4, 'paragraph', 2, 1, {
      text: 'Le taux de retouche recule pour le troisième mois de suite, porté par le nouveau contrôle en ligne de la finition.',
    }, { align: 'justify', font_size: 11 }),
    b(5, 'list', 2, 2, {
      items: ['Taux de retouche : 2,1 %', 'Réclamations clients : 3', 'Audits 5S réalisés : 12'],
    }, { ordered: false }),
    b(6, 'table', 2, 3, {
      columns: ['Atelier', 'Objectif', 'Réalisé'],
      rows: [
        ['Coupe', '98 %', '97,2 %'],
        ['Piquage', '95 %', '96,1 %'],
        ['Finition', '97 %'],
      ],
    }, { widths: [40, 30, 30], header: true }),
    b(7, 'image', 2, 4, { file_name: 'ligne-finition.jpg', caption: 'Nouvelle ligne de finition, atelier B' }, { width: 80, align: 'center' }),
    b(8, 'section', null, 2, { text: 'Actions engagées' }),
    b(9, 'paragraph', 8, 0, { text: 'Trois actions correctives ont été ouvertes après l’audit de la zone coupe.' }),
    b(10, 'callout', 8, 1, { text: 'Le réglage des rectilignes reste à valider avant la fin du mois.' }, { variant: 'warning' }),
    b(11, 'dynamic_field', 8, 2, { field_key: 'responsable_qualite' }),
    b(12, 'page_break', null, 3),
    b(13, 'signature', null, 4, { role: 'Responsable qualité', name: 'Hélène Garnier' }),
    // Left behind by a section deleted on the web: its parent is gone.
    b(14, 'paragraph', 99, 0, { text: 'Note d’un chapitre supprimé' }),
  ];
}

function auditReportTree() {
  return [
    b(101, 'section', null, 0, { text: 'Contexte de l’audit' }),
    b(102, 'paragraph', 101, 0, { text: 'Audit 5S de la zone piquage, réalisé avec le chef d’atelier.' }),
    b(103, 'section', null, 1, { text: 'Constats' }),
    b(104, 'list', 103, 0, { items: ['Allées dégagées', 'Étiquetage des bacs incomplet', 'Consignes affichées'] }, { ordered: true }),
    b(105, 'table', 103, 1, {
      columns: ['Critère', 'Note'],
      rows: [['Trier', '4'], ['Ranger', '3'], ['Nettoyer']],
    }, { widths: [70, 30] }),
    b(106, 'spacer', null, 2, {}, { height: 24 }),
    b(107, 'approval_block', null, 3, {}, {}, { locked: true }),
    b(108, 'signature', null, 4, { role: 'Auditeur', name: '' }),
  ];
}

const field = (key, label, kind, order, extra = {}) => ({ key, label, kind, order, required: false, help_text: '', ...extra });

export function documentsBuilderSeed() {
  return {
    drafts: {
      1: {
        title: 'Rapport mensuel qualité',
        doc_type: 'rapport_qualite',
        inputs: { periode: 'Novembre 2026' },
        blocks: monthlyQualityTree(),
      },
      2: {
        title: 'Compte rendu d’audit 5S',
        doc_type: 'compte_rendu_audit',
        inputs: { zone: 'Piquage', conforme: true },
        blocks: auditReportTree(),
      },
    },
    types: {
      rapport_qualite: {
        key: 'rapport_qualite',
        name: 'Rapport qualité',
        fields_def: [
          field('commentaire', 'Commentaire de la direction', 'longtext', 4, { help_text: 'Quelques lignes reprises en conclusion.' }),
          field('periode', 'Période', 'text', 1, { required: true }),
          field('responsable_qualite', 'Responsable qualité', 'text', 2, { required: true }),
          field('taux_retouche', 'Taux de retouche (%)', 'number', 3, { required: true, help_text: 'Sur l’ensemble des ateliers.' }),
          field('diffusion_client', 'Diffusion aux clients', 'boolean', 5),
        ],
      },
      compte_rendu_audit: {
        key: 'compte_rendu_audit',
        name: 'Compte rendu d’audit',
        fields_def: [
          field('zone', 'Zone auditée', 'text', 1, { required: true }),
          field('auditeur', 'Auditeur', 'text', 2, { required: true }),
          field('score', 'Score global', 'number', 3),
          field('conforme', 'Zone conforme', 'boolean', 4),
          field('observations', 'Observations', 'textarea', 5),
        ],
      },
    },
    nextBlockId: 1000,
  };
}
