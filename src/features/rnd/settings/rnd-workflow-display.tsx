import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { secondaryOf } from '@/core/theme/app-colors';
import { RndSectionTitle } from '../shared/rnd-kit';
import type { RndMeta } from '../shared/rnd-models';
import { RndFilterChips, type ChipOption } from '../shared/rnd-filter-chips';
import type { RndWorkflowDisplay } from '../shared/rnd-workflow';
import { COSTING_PLATFORM_ROLES, PRODUCT_OWNER, type WorkflowDraft } from './rnd-workflow-rules';

interface DisplayProps {
  draft: WorkflowDraft;
  meta: RndMeta;
  canEdit: boolean;
  redraw: () => void;
}

function Caption({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 12, color: secondaryOf, mt: '6px' }}>{text}</Typography>;
}

function Explanation({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: secondaryOf, mb: '6px' }}>{text}</Typography>;
}

function RoleTile({ code, label, draft, display, meta, canEdit, redraw }: DisplayProps & { display: RndWorkflowDisplay; code: string; label: string }) {
  const entry = display.role(code);
  const sections: ChipOption[] = meta.sections.map((section) => ({ value: section.value, label: section.label }));
  const steps: ChipOption[] = meta.stepNames.map((name) => ({ value: name, label: name }));
  return (
    <Accordion disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        <Caption text="Sections jointes" />
        <RndFilterChips
          label={`Sections jointes : ${label}`}
          options={sections}
          disabled={!canEdit}
          isOn={(value) => entry.sections.includes(value)}
          onToggle={(value, on) => {
            draft.joinSection(code, value, on);
            redraw();
          }}
        />
        {code !== PRODUCT_OWNER.code && (
          <>
            <Caption text="Étapes visibles" />
            <RndFilterChips
              label={`Étapes visibles : ${label}`}
              options={steps}
              disabled={!canEdit}
              isOn={(value) => !entry.hidden.includes(value)}
              onToggle={(value, on) => {
                draft.showStep(code, value, on);
                redraw();
              }}
            />
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** Display per role, the steps that have a work tab and the platform roles that read the costing. */
export function WorkflowDisplay(props: DisplayProps) {
  const { draft, meta, canEdit, redraw } = props;
  const roles = [PRODUCT_OWNER, ...meta.roles];
  const display = draft.display;
  const toggle = (apply: (value: string, on: boolean) => void) => (value: string, on: boolean) => {
    apply(value, on);
    redraw();
  };
  return (
    <>
      <RndSectionTitle title="AFFICHAGE PAR RÔLE" />
      <Explanation text="Étapes masquées et sections de la fiche TP jointes par défaut, rôle par rôle." />
      {roles.map((role, index) => (
        <RoleTile key={index} {...props} display={display} code={role.code} label={role.label} />
      ))}
      <RndSectionTitle title="ONGLETS PAR ÉTAPE" />
      <Explanation text="Étapes qui ont un onglet de travail sur la page d’un modèle." />
      <RndFilterChips
        label="Onglets par étape"
        options={meta.stepNames.map((name) => ({ value: name, label: name }))}
        disabled={!canEdit}
        isOn={(value) => display.tabSteps.includes(value)}
        onToggle={toggle((step, on) => draft.tabStep(step, on))}
      />
      <Explanation text="Rôles plateforme qui lisent l’onglet Costing" />
      <RndFilterChips
        label="Rôles plateforme du costing"
        options={COSTING_PLATFORM_ROLES.map((code) => ({ value: code, label: code }))}
        disabled={!canEdit}
        isOn={(value) => display.costingRoles.includes(value)}
        onToggle={toggle((role, on) => draft.costingRole(role, on))}
      />
    </>
  );
}
