import { textOf } from '@/core/models/json-values';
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
import type { JsonMap } from '@/core/api/unwrap';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { SkeletonList } from '@/core/widgets/status';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar } from '../shared/rnd-kit';
import { identityOf } from './rnd-object-identity';
import { fieldLabel, sectionSubtitle, sectionsBody, shownObjects } from './rnd-sections-body';
import { rndCatalogProvider2, rndSettingsKeys, rndSettingsPaths, saveSettingsObject } from './settings-api';
import { jsonCopy } from './rnd-workflow-rules';
import { RuleSwitch } from './rnd-rule-field';
import { useSettingsCopy } from './use-settings-copy';

const PATH = rndSettingsPaths.sections;

interface EditProps {
  canEdit: boolean;
  onChanged: () => void;
}

/** A text kept in the copy at each keystroke; uncontrolled, so the typing survives rebuilds. */
function CopyText({ holder, textKey, label, canEdit, onChanged, dense = false }: EditProps & { holder: JsonMap; textKey: string; label: string; dense?: boolean }) {
  return (
    <TextField
      fullWidth
      size={dense ? 'small' : 'medium'}
      label={label}
      defaultValue={textOf(holder[textKey])}
      disabled={!canEdit}
      onChange={(event) => {
        holder[textKey] = event.target.value;
        onChanged();
      }}
    />
  );
}

function FieldRow({ field, ...edit }: EditProps & { field: JsonMap }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <CopyText {...edit} dense holder={field} textKey="label" label={fieldLabel(field)} />
      <Checkbox
        checked={field.required === true}
        disabled={!edit.canEdit}
        slotProps={{ input: { 'aria-label': `Obligatoire : ${textOf(field.key)}` } }}
        onChange={(event) => {
          field.required = event.target.checked;
          edit.onChanged();
        }}
      />
    </Box>
  );
}

function SectionTile({ section, ...edit }: EditProps & { section: JsonMap }) {
  const id = identityOf(section);
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box>
          <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{textOf(section.title)}</Typography>
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{sectionSubtitle(section)}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <CopyText key={`${id}:title`} {...edit} holder={section} textKey="title" label="Titre" />
        <CopyText key={`${id}:hint`} {...edit} holder={section} textKey="hint" label="Aide" />
        <RuleSwitch {...edit} holder={section} ruleKey="enabled" label="Active" />
        {shownObjects(section.fields).map((field) => (
          <FieldRow key={identityOf(field)} {...edit} field={field} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

function SectionsForm({ data, ...edit }: EditProps & { data: JsonMap }) {
  const sections = shownObjects(data.sections);
  return (
    <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '8px 16px 28px 16px' }}>
      <RuleSwitch {...edit} holder={data} ruleKey="use_builtin" label="Lire aussi les sections prédéfinies" />
      <RuleSwitch {...edit} holder={data} ruleKey="fill_phases" label="Remplir les phases" />
      {sections.length === 0 ? (
        <EmptyState icon={ViewAgendaOutlined} title="Aucune section" />
      ) : (
        sections.map((section) => <SectionTile key={identityOf(section)} {...edit} section={section} />)
      )}
    </Box>
  );
}

/** "Sections et champs": the structure of the tech pack sheet, edited on a copy and posted back. */
export function RndSectionsScreen({ canEdit }: { canEdit: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const reply = useQuery(rndCatalogProvider2(api, PATH));
  const working = useSettingsCopy(reply.data, jsonCopy);
  let body;
  if (reply.isError) {
    body = ErrorState.failure(ApiFailure.from(reply.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.settingsObjects }));
  } else if (working.copy === null) {
    body = <SkeletonList count={4} />;
  } else {
    body = <SectionsForm key={identityOf(working.copy)} data={working.copy} canEdit={canEdit} onChanged={working.edited} />;
  }
  const save = () => void working.save((data) => saveSettingsObject(api, PATH, sectionsBody(data)), 'Structure enregistrée');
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
