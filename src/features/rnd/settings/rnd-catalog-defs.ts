/*
 * Describes the catalogs of the settings as plain data: where each collection lives, how its rows
 * are titled, which inputs its form has and which writes it allows. The helpers `f` and `crud`
 * fill in defaults and freeze what they return, so a definition can be shared without being
 * copied. The whole table is built at the first call of `_defs` and then reused; `defOf` looks up
 * one entry in it. Adding a catalog means adding an entry in `buildDefs`, at the place where it
 * should appear.
 */
import { icon, type IconRef } from '@/core/crud/icon-ref';
import { rndCatalogPaths } from '../shared/rnd-api';

/** The kinds of a catalog field, in this order. */
export const FKind = ['text', 'multiline', 'number', 'integer', 'bool', 'select', 'multi', 'date'] as const;
/**
 * Derived from the array of the same name, so a kind added there is also added to the type.
 */
export type FKind = (typeof FKind)[number];

/**
 * The first part is the stored code, the second the French text, as in ['LOW', 'Faible'].
 */
export type FChoice = readonly [value: string, label: string];

/** One input of a catalog form. */
export interface FDef {
  /**
   * Must differ from the other keys of the same form; nothing checks this.
   */
  readonly key: string;
  readonly label: string;
  readonly kind: FKind;
  /**
   * Empty unless the field is a select with fixed choices; a field with a `source` leaves it
   * empty.
   */
  readonly options: readonly FChoice[];
  /** A collection under "/rnd" whose rows give the choices instead of `options`. */
  readonly source?: string;
  /**
   * The key of a source row that holds its display text. Clients and business units need 'name',
   * while techniques and yarn types use 'label', which is the default.
   */
  readonly sourceLabel: string;
  readonly required: boolean;
  /**
   * Separate from `required`; none of the catalogs below sets both on one field.
   */
  readonly nullable: boolean;
}

/** One catalog: its collection, how its rows read, its form and its own rights. */
export interface CrudDef {
  readonly title: string;
  /**
   * The paths written out below start and end with a slash. Collections that also serve as a
   * `source` take theirs from `rndCatalogPaths`, so the form choices and the catalog point to the
   * same place.
   */
  readonly path: string;
  /**
   * In each catalog this is also a form field, but not necessarily a required one: a yarn price
   * can lack its `designation`, so the title may be empty.
   */
  readonly titleField: string;
  /**
   * May name row keys that the form does not have, such as `headcount` or `team_size`.
   */
  readonly subtitleFields: readonly string[];
  readonly fields: readonly FDef[];
  /**
   * Off by default; clients, business units, machines and sewing teams turn it on.
   */
  readonly all: boolean;
  /**
   * The three write flags default to true. Roles switch off creating and deleting, so their
   * entries can only be edited. `_gated` can narrow these flags further but cannot turn a false
   * one on.
   */
  readonly canCreate: boolean;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  /**
   * Not unique: 'équipe' and 'compétence' each serve two catalogs, so this cannot identify one.
   */
  readonly noun: string;
  readonly icon: IconRef;
}

type FieldSpec = Partial<Omit<FDef, 'key' | 'label' | 'kind'>>;

/**
 * Fills in what the spec leaves out: f('code', 'Code', 'text') gets no options, 'label' as source
 * label, and false for both flags. `source` is left out entirely when not given, so the key is
 * absent and not undefined. The options array is frozen in place without a copy, which also
 * freezes a shared list such as `COMPLEXITY`.
 */
function f(key: string, label: string, kind: FKind, spec: FieldSpec = {}): FDef {
  return Object.freeze({
    key,
    label,
    kind,
    options: Object.freeze(spec.options ?? []),
    ...(spec.source !== undefined ? { source: spec.source } : {}),
    sourceLabel: spec.sourceLabel ?? 'label',
    required: spec.required ?? false,
    nullable: spec.nullable ?? false,
  });
}

/**
 * Makes the flags optional in an entry, while the title, path, fields, noun and icon must still be
 * given.
 */
type CrudSpec = Omit<CrudDef, 'canCreate' | 'canEdit' | 'canDelete' | 'all'> & Partial<Pick<CrudDef, 'canCreate' | 'canEdit' | 'canDelete' | 'all'>>;

/**
 * Copies both lists before freezing, so the arrays of the caller stay untouched. The defaults use
 * `??`, which keeps an explicit false: with `||`, the `canCreate: false` of the roles would turn
 * into true. Properties are listed one by one, so an optional one added to `CrudDef` is lost
 * unless it is added here too.
 */
function crud(spec: CrudSpec): CrudDef {
  return Object.freeze({
    title: spec.title,
    path: spec.path,
    titleField: spec.titleField,
    subtitleFields: Object.freeze([...spec.subtitleFields]),
    fields: Object.freeze([...spec.fields]),
    all: spec.all ?? false,
    canCreate: spec.canCreate ?? true,
    canEdit: spec.canEdit ?? true,
    canDelete: spec.canDelete ?? true,
    noun: spec.noun,
    icon: spec.icon,
  });
}

/**
 * `f` reads the values and does not keep the object, so one constant can serve many fields.
 */
const REQ = { required: true } as const;
const NUL = { nullable: true } as const;
/**
 * Shared by machines, duration rules and cost rates; a change here reaches all three forms.
 */
const COMPLEXITY: readonly FChoice[] = [
  ['LOW', 'Faible'],
  ['MEDIUM', 'Moyenne'],
  ['HIGH', 'Élevée'],
];
/**
 * A function, so each catalog gets its own field object and `rndCatalogPaths` is read during the
 * build, not when the module loads.
 */
const clientChoice = () => f('client', 'Client', 'select', { source: rndCatalogPaths.clients, sourceLabel: 'name', nullable: true });
/**
 * The common icon of the catalogs that have none of their own.
 */
const LIST = icon('list_alt', 'outlined');

/**
 * The order of the entries matters, because JavaScript walks string keys in the order they were
 * added. Keys that look like whole numbers would jump to the front, so a catalog key must not be
 * one. Within an entry, `fields` sets the order of the form's inputs.
 */
function buildDefs(): Readonly<Record<string, CrudDef>> {
  const defs: Record<string, CrudDef> = {
    clients: crud({
      title: 'Clients', path: rndCatalogPaths.clients, titleField: 'name', subtitleFields: ['code', 'developments'], all: true,
      noun: 'client', icon: icon('storefront', 'outlined'),
      fields: [
        f('name', 'Nom du client / de la marque', 'text', REQ),
        f('code', 'Code', 'text'),
        f('priority_rank', 'Rang de priorité', 'integer'),
        f('is_active', 'Actif', 'bool'),
        f('notes', 'Notes', 'multiline'),
      ],
    }),
    roles: crud({
      title: 'Rôles R&D', path: '/roles/', titleField: 'label', subtitleFields: ['code', 'headcount'],
      canCreate: false, canDelete: false, noun: 'rôle', icon: icon('badge', 'outlined'),
      fields: [f('label', 'Libellé', 'text', REQ), f('order', 'Ordre', 'integer')],
    }),
    'business-units': crud({
      title: 'Équipes (unités)', path: rndCatalogPaths.businessUnits, titleField: 'name', subtitleFields: ['code', 'team_size'], all: true,
      noun: 'équipe', icon: icon('groups', 'outlined'),
      fields: [
        f('name', 'Nom', 'text', REQ),
        f('code', 'Code', 'text', REQ),
        f('order', 'Ordre', 'integer'),
        f('is_active', 'Active', 'bool'),
        f('notes', 'Notes', 'multiline'),
      ],
    }),
    machines: crud({
      title: 'Parc machines', path: rndCatalogPaths.machines, titleField: 'label', subtitleFields: ['code', 'gauge', 'status'], all: true,
      noun: 'machine', icon: icon('precision_manufacturing', 'outlined'),
      fields: [
        f('code', 'Code', 'text', REQ),
        f('number', 'Numéro', 'text'),
        f('label', 'Libellé', 'text', REQ),
        f('designation', 'Désignation', 'text'),
        f('mtype', 'Type', 'text'),
        f('annex', 'Annexe', 'text'),
        f('line', 'Ligne', 'text'),
        f('range_name', 'Gamme', 'text'),
        f('gauge', 'Jauge', 'integer'),
        f('technology', 'Technologie', 'text'),
        f('faces', 'Faces', 'select', { options: [['double', 'Double'], ['triple', 'Triple']] }),
        f('techniques', 'Techniques', 'multi', { source: rndCatalogPaths.techniques, sourceLabel: 'label' }),
        f('max_complexity', 'Complexité maximale', 'select', { options: COMPLEXITY, nullable: true }),
        f('constraints', 'Contraintes', 'multiline'),
        f('status', 'Statut', 'select', { options: [['available', 'Disponible'], ['maintenance', 'Maintenance'], ['down', 'En panne']] }),
        f('business_unit', 'Équipe', 'select', { source: rndCatalogPaths.businessUnits, sourceLabel: 'name', nullable: true }),
        f('week_hours', 'Heures par semaine', 'number'),
        f('is_active', 'Active', 'bool'),
      ],
    }),
    techniques: crud({
      title: 'Techniques', path: rndCatalogPaths.techniques, titleField: 'label', subtitleFields: ['code'], noun: 'technique', icon: LIST,
      fields: [f('code', 'Code', 'text', REQ), f('label', 'Libellé', 'text', REQ), f('order', 'Ordre', 'integer'), f('description', 'Description', 'multiline')],
    }),
    'article-elements': crud({
      title: 'Éléments d’un article', path: '/article-elements/', titleField: 'label', subtitleFields: ['code'], noun: 'élément', icon: LIST,
      fields: [f('code', 'Code', 'text', REQ), f('label', 'Libellé', 'text', REQ), f('order', 'Ordre', 'integer')],
    }),
    'yarn-types': crud({
      title: 'Types de fil', path: rndCatalogPaths.yarnTypes, titleField: 'label', subtitleFields: ['code'], noun: 'type de fil', icon: LIST,
      fields: [f('code', 'Code', 'text', REQ), f('label', 'Libellé', 'text', REQ), f('order', 'Ordre', 'integer'), f('is_active', 'Actif', 'bool')],
    }),
    competences: crud({
      title: 'Compétences', path: '/competences/', titleField: 'label', subtitleFields: ['code'], noun: 'compétence', icon: LIST,
      fields: [f('code', 'Code', 'text', REQ), f('label', 'Libellé', 'text', REQ), f('order', 'Ordre', 'integer')],
    }),
    'sewing-teams': crud({
      title: 'Équipes de confection', path: '/sewing-teams/', titleField: 'name', subtitleFields: ['operators', 'hours_per_day'], all: true,
      noun: 'équipe', icon: LIST,
      fields: [
        f('name', 'Nom', 'text', REQ),
        f('business_unit', 'Équipe R&D', 'select', { source: rndCatalogPaths.businessUnits, sourceLabel: 'name', nullable: true }),
        f('operators', 'Opérateurs', 'integer'),
        f('hours_per_day', 'Heures par jour', 'number'),
        f('is_active', 'Active', 'bool'),
      ],
    }),
    'duration-rules': crud({
      title: 'Durées par étape', path: '/duration-rules/', titleField: 'step_name', subtitleFields: ['complexity', 'work_hours', 'client_name'],
      noun: 'règle', icon: icon('timer', 'outlined'),
      fields: [
        f('step_name', 'Étape', 'text', REQ),
        f('complexity', 'Complexité', 'select', { options: COMPLEXITY, nullable: true }),
        clientChoice(),
        f('qty_min', 'Quantité minimale', 'integer'),
        f('qty_max', 'Quantité maximale', 'integer', NUL),
        f('work_hours', 'Charge (h)', 'number'),
        f('wait_hours', 'Attente (h)', 'number'),
        f('machine_hours', 'Heures machine', 'number'),
        f('order', 'Ordre', 'integer'),
      ],
    }),
    'cost-variables': crud({
      title: 'Variables de costing', path: '/cost-variables/', titleField: 'label', subtitleFields: ['code', 'unit', 'kind'],
      noun: 'variable', icon: LIST,
      fields: [
        f('code', 'Code', 'text', REQ),
        f('label', 'Libellé', 'text', REQ),
        f('unit', 'Unité', 'text'),
        f('kind', 'Nature', 'select', { options: [['input', 'Saisie'], ['computed', 'Calculée']] }),
        f('formula', 'Formule', 'text'),
        f('default', 'Valeur par défaut', 'number', NUL),
        clientChoice(),
        f('step_name', 'Étape', 'text'),
        f('phase_kind', 'Type de phase', 'text'),
        f('section', 'Section', 'text'),
        f('rate_code', 'Code tarif', 'text'),
        f('required', 'Obligatoire', 'bool'),
        f('order', 'Ordre', 'integer'),
      ],
    }),
    'cost-rates': crud({
      title: 'Tarifs', path: '/cost-rates/', titleField: 'label', subtitleFields: ['section', 'amount', 'unit'], noun: 'tarif', icon: LIST,
      fields: [
        f('section', 'Section', 'text', REQ),
        f('code', 'Code', 'text', REQ),
        f('label', 'Libellé', 'text', REQ),
        f('unit', 'Unité', 'text'),
        f('amount', 'Montant', 'number'),
        clientChoice(),
        f('complexity', 'Complexité', 'select', { options: COMPLEXITY, nullable: true }),
        f('valid_from', 'Valable à partir du', 'date', REQ),
      ],
    }),
    'yarn-prices': crud({
      title: 'Prix des fils', path: '/yarn-prices/', titleField: 'designation', subtitleFields: ['reference', 'unit_price', 'supplier'],
      noun: 'prix de fil', icon: LIST,
      fields: [
        f('yarn_type', 'Type de fil', 'select', { source: rndCatalogPaths.yarnTypes, sourceLabel: 'label', required: true }),
        f('reference', 'Référence', 'text'),
        f('designation', 'Désignation', 'text'),
        f('unit', 'Unité', 'text'),
        f('unit_price', 'Prix unitaire', 'number', REQ),
        f('supplier', 'Fournisseur', 'text'),
        clientChoice(),
        f('valid_from', 'Valable à partir du', 'date', REQ),
      ],
    }),
    accessories: crud({
      title: 'Accessoires', path: '/accessories/', titleField: 'designation', subtitleFields: ['reference', 'unit_price'], noun: 'accessoire', icon: LIST,
      fields: [f('reference', 'Référence', 'text', REQ), f('designation', 'Désignation', 'text', REQ), f('unit', 'Unité', 'text'), f('unit_price', 'Prix unitaire', 'number')],
    }),
    memories: crud({
      title: 'Mémoires de l’agent', path: '/memories/', titleField: 'text', subtitleFields: ['scope_label', 'client_name'],
      noun: 'mémoire', icon: icon('psychology', 'outlined'),
      fields: [f('scope', 'Portée', 'select', { options: [['company', 'Société'], ['client', 'Client']] }), clientChoice(), f('text', 'Texte', 'multiline', REQ)],
    }),
    skills: crud({
      title: 'Compétences de l’agent', path: '/skills/', titleField: 'name', subtitleFields: ['role', 'domain'],
      noun: 'compétence', icon: icon('auto_fix_high', 'outlined'),
      fields: [
        f('name', 'Nom', 'text', REQ),
        f('description', 'Description', 'multiline'),
        f('content', 'Contenu', 'multiline'),
        f('role', 'Rôle', 'text'),
        f('domain', 'Domaine', 'text'),
        f('is_active', 'Active', 'bool'),
      ],
    }),
  };
  // Freezes only the outer table; the entries and their lists were already frozen by `crud` and
  // `f`. Code that needs other rights has to make a copy, as `_gated` does.
  return Object.freeze(defs);
}

let built: Readonly<Record<string, CrudDef>> | undefined;

/** The sixteen catalogs by key, in display order; built once, never changed. */
export function _defs(): Readonly<Record<string, CrudDef>> {
  // Assigns only while `built` is undefined, so later calls return the same object and its
  // definitions can be compared by identity.
  built ??= buildDefs();
  return built;
}

/**
 * A plain string, so a misspelt key compiles and shows up only when `defOf` runs.
 */
export type CatalogKey = string;

/** The definition of a catalog key; the keys used are those of `_defs`. */
export function defOf(key: CatalogKey): CrudDef {
  const def = _defs()[key];
  // Fails at the lookup instead of passing undefined on: 'machines' is found, while 'machine'
  // throws with the key in the message.
  if (!def) throw new Error(`Unknown catalog "${key}"`);
  return def;
}
