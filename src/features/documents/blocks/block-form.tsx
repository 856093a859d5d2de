/*
 * Chooses the fields a block offers from its kind and binds each one to a key of the shared
 * `EditorModel`. Nothing is saved here: the fields work on the model or its text controllers, and
 * `BlockEditor` sends the result. Field names are therefore the keys of the saved block, such as
 * `role` in the content or `align` in the properties, and renaming one would detach it from the
 * blocks already stored.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '@/core/theme/app-colors';
import { textOf } from '@/core/models/json-values';

import type { EditorModel } from '../shared/editor-model';
import { ChoiceField, KeyField, NumberField, PropertySwitch, TextInput } from '../shared/form-parts';
import { TableForm } from './table-form';

/**
 * Pairs of stored value and label; the order is that of the chips.
 */
const ALIGN_FOUR = [['left', 'Gauche'], ['center', 'Centré'], ['right', 'Droite'], ['justify', 'Justifié']] as const;
/**
 * Drops "justify", which has to stay last for this cut to hold.
 */
const ALIGN_THREE = ALIGN_FOUR.slice(0, 3);

export const GENERATED_NOTE =
  'Ce bloc est généré à partir des informations du document : il n’a pas de réglage modifiable.';

/**
 * Shown for a kind without fields, and by `LoadedBlockEditor` when the wanted id is not among the
 * draft's blocks.
 */
export function GeneratedNote() {
  return <Typography sx={{ color: secondaryOf, fontSize: 14, mb: '12px' }}>{GENERATED_NOTE}</Typography>;
}

function ItemsField({ model }: { model: EditorModel }) {
  const items = model.content.items;
  // One item per line: ["Coupe", "Pose"] starts as two lines, and anything but an array starts as
  // an empty field.
  const start = Array.isArray(items) ? items.map(textOf).join('\n') : '';
  return (
    <Box sx={{ mb: '12px' }}>
      <TextInput label="Éléments" ctrl={model.ctrls.of('items', start)} lines={10} minLines={4} helper="Un élément par ligne" />
    </Box>
  );
}

/** The controls of a block, by its kind. */
export function BlockForm({ type, model }: { type: string; model: EditorModel }) {
  // Built for every kind but placed only under sections and headings; it shows as on while the
  // property is unset.
  const numbered = <PropertySwitch model={model} label="Numérotation automatique" name="numbered" defaultOn />;
  switch (type) {
    case 'section':
      return (
        <>
          <KeyField model={model} label="Texte" name="text" lines={2} />
          {numbered}
        </>
      );
    // The options are texts while the fallback is the number 2; `number` is set on the two fields
    // with a numeric fallback, this one and the depth of `toc`.
    case 'heading':
      return (
        <>
          <KeyField model={model} label="Texte" name="text" lines={2} />
          <ChoiceField model={model} label="Niveau" name="level" options={[['1', 'H1'], ['2', 'H2'], ['3', 'H3']]} fallback={2} number />
          {numbered}
        </>
      );
    // A paragraph without `align` shows "Justifié" as pressed, though nothing is written to its
    // properties until a chip is clicked.
    case 'paragraph':
      return (
        <>
          <KeyField model={model} label="Texte" name="text" lines={6} />
          <ChoiceField model={model} label="Alignement" name="align" options={ALIGN_FOUR} fallback="justify" />
          <NumberField model={model} label="Taille (pt)" name="font_size" />
          <NumberField model={model} label="Espacement (px)" name="spacing" />
        </>
      );
    case 'callout':
      return (
        <>
          <KeyField model={model} label="Texte" name="text" lines={4} />
          <ChoiceField
            model={model}
            label="Variante"
            name="variant"
            options={[['info', 'Info'], ['warning', 'Attention'], ['danger', 'Critique'], ['success', 'Positif']]}
            fallback="info"
          />
        </>
      );
    // The fallback is the boolean false, shown as "À puces", whereas the options are the texts
    // "false" and "true".
    case 'list':
      return (
        <>
          <ItemsField model={model} />
          <ChoiceField model={model} label="Type" name="ordered" options={[['false', 'À puces'], ['true', 'Numérotée']]} fallback={false} />
        </>
      );
    case 'table':
      return <TableForm model={model} />;
    case 'image':
      return (
        <>
          <KeyField model={model} label="Fichier" name="file_name" />
          <KeyField model={model} label="Légende" name="caption" />
          <NumberField model={model} label="Largeur (%)" name="width" />
          <ChoiceField model={model} label="Alignement" name="align" options={ALIGN_THREE} fallback="center" />
        </>
      );
    case 'signature':
      return (
        <>
          <KeyField model={model} label="Rôle" name="role" />
          <KeyField model={model} label="Nom (facultatif)" name="name" />
        </>
      );
    case 'dynamic_field':
      return <KeyField model={model} label="Clé du champ" name="field_key" />;
    case 'spacer':
      return <NumberField model={model} label="Hauteur (px)" name="height" />;
    case 'toc':
      return (
        <ChoiceField model={model} label="Profondeur" name="depth" options={[['1', 'Sections'], ['2', 'Sections et titres']]} fallback={2} number />
      );
    // Reached by any kind not listed above, such as `page_break`; a new kind stays without fields
    // until it gets a case here.
    default:
      return <GeneratedNote />;
  }
}
