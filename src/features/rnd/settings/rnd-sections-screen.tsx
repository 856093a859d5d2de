/*
 * Shows the structure of the tech pack sheet as a form and posts the edits back. The reply is
 * never edited: `useSettingsCopy` holds a working copy, whose section and field models the inputs
 * write to in place. Because such writes are invisible to React, every input then calls
 * `onChanged`, which reaches `working.edited` and brings up the save button. Keys made from object
 * identity tie the inputs to the models they edit.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { SkeletonList } from '@/core/widgets/status';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar } from '../shared/rnd-kit';
import { identityOf } from './rnd-object-identity';
import type { RndSectionsSettings, RndSheetField, RndSheetSection } from './rnd-sections-body';
import { rndSectionsProvider, rndSettingsKeys, saveSections } from './settings-api';
import { RuleSwitch } from './rnd-rule-field';
import { useSettingsCopy } from './use-settings-copy';

/**
 * Handed down unchanged from the form to each input. An input must store its value before it calls
 * `onChanged`.
 */
interface EditProps {
  canEdit: boolean;
  onChanged: () => void;
}

/** A text kept in the copy at each keystroke; uncontrolled, so the typing survives rebuilds. */
function CopyText({ value, onText, label, canEdit, onChanged, dense = false }: EditProps & { value: string; onText: (text: string) => void; label: string; dense?: boolean }) {
  // A later `value` does not reach a mounted input; only a new key, here or on a parent, starts it
  // from another text.
  return (
    <TextField
      fullWidth
      size={dense ? 'small' : 'medium'}
      label={label}
      defaultValue={value}
      disabled={!canEdit}
      onChange={(event) => {
        // Stored first, so that a render set off by the next call already reads the new text.
        onText(event.target.value);
        onChanged();
      }}
    />
  );
}

/**
 * The label is typed into an uncontrolled input, while the checkbox is controlled and follows the
 * model at each render.
 */
function FieldRow({ field, ...edit }: EditProps & { field: RndSheetField }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CopyText {...edit} dense value={field.label} onText={(text) => (field.label = text)} label={field.caption} />
      <Checkbox
        checked={field.required}
        disabled={!edit.canEdit}
        slotProps={{ input: { 'aria-label': `Obligatoire : ${field.key}` } }}
        onChange={(event) => {
          // Without the `onChanged` that follows, the box would keep showing the old value.
          // Unticking writes false rather than removing the key.
          field.required = event.target.checked;
          edit.onChanged();
        }}
      />
    </Box>
  );
}

function SectionTile({ section, ...edit }: EditProps & { section: RndSheetSection }) {
  // The identity stays the same while the title is typed. A key built from the title would remount
  // the input at each letter and lose the focus.
  const id = identityOf(section);
  // `unmountOnExit` removes the inputs of a closed section. Reopening mounts them again with
  // defaults read from the copy, so text typed earlier comes back.
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box>
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{section.title}</Typography>
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{section.subtitle}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <CopyText key={`${id}:title`} {...edit} value={section.title} onText={(text) => (section.title = text)} label="Titre" />
        <CopyText key={`${id}:hint`} {...edit} value={section.hint} onText={(text) => (section.hint = text)} label="Aide" />
        <RuleSwitch {...edit} checked={section.enabled} onToggle={(on) => (section.enabled = on)} label="Active" />
        {section.fields.map((field) => (
          <FieldRow key={identityOf(field)} {...edit} field={field} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The two switches belong to the whole structure, so they stay even when there is no section to
 * list.
 */
function SectionsForm({ data, ...edit }: EditProps & { data: RndSectionsSettings }) {
  return (
    <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '8px 16px 28px 16px' }}>
      <RuleSwitch {...edit} checked={data.useBuiltin} onToggle={(on) => (data.useBuiltin = on)} label="Lire aussi les sections prédéfinies" />
      <RuleSwitch {...edit} checked={data.fillPhases} onToggle={(on) => (data.fillPhases = on)} label="Remplir les phases" />
      {data.sections.length === 0 ? (
        <EmptyState icon={ViewAgendaOutlined} title="Aucune section" />
      ) : (
        data.sections.map((section) => <SectionTile key={identityOf(section)} {...edit} section={section} />)
      )}
    </Box>
  );
}

/** "Sections et champs": the structure of the tech pack sheet, edited on a copy and posted back. */
export function RndSectionsScreen({ canEdit }: { canEdit: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const reply = useQuery(rndSectionsProvider(api));
  // `reply.data` is the object held in the query cache; editing it directly would change the reply
  // for whatever else reads that entry.
  const working = useSettingsCopy(reply.data, (settings) => settings.workingCopy());
  let body;
  // Tested before the copy, so a failed load shows the error and its retry instead of an endless
  // skeleton.
  if (reply.isError) {
    body = ErrorState.failure(ApiFailure.from(reply.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.settingsObjects }));
  } else if (working.copy === null) {
    body = <SkeletonList count={4} />;
  } else {
    // After a save the copy is a new object, hence a new key: the form remounts and its
    // uncontrolled inputs start from the new values.
    body = <SectionsForm key={identityOf(working.copy)} data={working.copy} canEdit={canEdit} onChanged={working.edited} />;
  }
  const save = () => void working.save((data) => saveSections(api, data), 'Structure enregistrée');
  // Needs both the right and an edit, so a screen just opened has no save button.
  const actions =
    canEdit && working.changed
      ? [
          <Button key="save" onClick={save}>
            Enregistrer
          </Button>,
        ]
      : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Sections et champs" actions={actions} />
      {body}
    </Box>
  );
}
