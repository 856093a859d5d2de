/*
 * Edits the ideal customer profile and saves it. IcpSettingsScreen fetches the stored profile and
 * holds the working copy, which stays null until the first edit; IcpForm and CriterionCard hold no
 * copy of their own, but build a new draft or criterion for each change and hand it upwards. The
 * threshold, weight and chip rules come from the model functions, so the components just display
 * results and pass on input. A save writes the draft, waits for the refetch and then drops the
 * working copy, in that order.
 */
import { textOf } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet } from '@/core/widgets/overlays';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonBlock } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { CrmPage } from '../shared/crm-page';
import { _icpProvider, ICP_KEY, saveIcp } from './icp-api';
import {
  _fresh,
  clamp,
  freeOptions,
  labelOf,
  moveTierA,
  tierThresholds,
  moveTierB,
  toggleValue,
  totalWeight,
  valueChips,
  weightShare,
  type IcpCriterion,
  type IcpDraft,
  type IcpFieldOption,
} from './icp-model';

/**
 * Resolves to the trimmed text, which may be empty, or to undefined when the sheet closes without
 * an answer; the caller has to handle both.
 */
function askValue(overlays: ReturnType<typeof useOverlayContext>): Promise<string | undefined> {
  // A plain variable is enough because the input is uncontrolled: nothing needs to redraw as the
  // user types, and both the Enter key and the footer button read the latest text from here.
  let text = '';
  return showEntSheet<string>(
    overlays,
    (close) => (
      <Box sx={{ px: '20px', pb: '8px' }}>
        <TextField
          autoFocus
          fullWidth
          placeholder="Ex. Textile"
          inputProps={{ 'aria-label': 'Autre valeur acceptée' }}
          onChange={(event) => (text = event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && close(text.trim())}
        />
      </Box>
    ),
    {
      title: 'Autre valeur acceptée',
      footer: (close) => (
        <Box sx={{ px: '20px', pb: '16px' }}>
          <EntPrimaryButton label="Ajouter" onPressed={() => close(text.trim())} />
        </Box>
      ),
    },
  );
}

interface CriterionCardProps {
  criterion: IcpCriterion;
  options: readonly IcpFieldOption[];
  /**
   * Sum of the weights that count across the whole profile, needed to express this criterion's
   * weight as a percentage.
   */
  total: number;
  onChange: (next: IcpCriterion) => void;
  onRemove: () => void;
  onAddValue: () => void;
}

function CriterionCard({ criterion, options, total, onChange, onRemove, onAddValue }: CriterionCardProps) {
  const label = labelOf(options, criterion.field);
  // Null when the criterion is inactive or has no value, and then the percentage is left out:
  // weight 10 of a total of 40 reads "Poids 10 (25 % du score)", otherwise just "Poids 10".
  const share = weightShare(criterion, total);
  // Compared as text, because stored values may be numbers while chips carry strings. Deselecting
  // a suggested value leaves its chip outlined; deselecting the last copy of one the user typed
  // removes the chip, as it exists only through the criterion.
  const selected = new Set(criterion.values.map((value) => textOf(value)));
  // The weight slider clamps its position to 1–50 but the text shows the weight as stored: a
  // stored 80 reads 80 with the thumb at 50, and changes only once the slider is moved.
  return (
    <EntCard padding="14px">
      <Box component="section" aria-label={label}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700 }}>{label}</Typography>
          <Tooltip title="Retirer">
            <IconButton aria-label="Retirer" onClick={onRemove} sx={{ color: dangerOf }}>
              <DeleteOutlineRounded />
            </IconButton>
          </Tooltip>
        </Box>
        {/* Rows 20 px apart: the small chips' 44 px touch areas do not overlap. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '20px', mt: '14px', mb: '8px' }}>
          {valueChips(options, criterion).map((value) => (
            <Chip
              key={value}
              size="small"
              label={value}
              aria-pressed={selected.has(value)}
              color={selected.has(value) ? 'primary' : 'default'}
              variant={selected.has(value) ? 'filled' : 'outlined'}
              onClick={() => onChange({ ...criterion, values: toggleValue(criterion.values, value) })}
            />
          ))}
          <Chip size="small" icon={<AddRounded />} label="Autre valeur" variant="outlined" onClick={onAddValue} />
        </Box>
        <Typography sx={{ mt: '10px', fontSize: 12.5, color: secondaryOf }}>
          {`Poids ${textOf(criterion.weight)}${share === null ? '' : ` (${share} % du score)`}`}
        </Typography>
        <Slider
          size="small"
          min={1}
          max={50}
          step={1}
          value={clamp(figureOf(criterion.weight), 1, 50)}
          aria-label={`Poids ${label}`}
          onChange={(_, value) => onChange({ ...criterion, weight: Math.round(value as number) })}
        />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <FormControlLabel
            control={<Switch size="small" checked={criterion.required} onChange={(_, on) => onChange({ ...criterion, required: on })} />}
            label="Indispensable"
          />
          <FormControlLabel
            control={<Switch size="small" checked={criterion.active} onChange={(_, on) => onChange({ ...criterion, active: on })} />}
            label="Actif"
          />
        </Box>
      </Box>
    </EntCard>
  );
}

function IcpForm({ draft, options, onChange, onSave, saving }: { draft: IcpDraft; options: readonly IcpFieldOption[]; onChange: (next: IcpDraft) => void; onSave: () => void; saving: boolean }) {
  const overlays = useOverlayContext();
  const live = useLiveRef();
  const criteria = draft.criteria;
  // Text and number are kept apart: the heading shows the stored text, the slider needs a number
  // within its range. The ranges are offset by one step, A from 10 to 100 and B from 5 to 95, so
  // wherever one thumb goes there is room for the other 5 below or above it.
  const tiers = tierThresholds(draft);
  const total = totalWeight(criteria);
  // Goes through the whole draft, so thresholds and name travel along with each change to the
  // criteria.
  const setCriteria = (next: IcpCriterion[]) => onChange({ ...draft, criteria: next });
  const addValue = async (index: number) => {
    const text = await askValue(overlays);
    // Three ways to end without a change: the form was unmounted while the sheet was open, the
    // sheet was dismissed, or the text was blank after trimming.
    if (!live.current || text === undefined || text === '') return;
    const criterion = criteria[index];
    // A typed "3" equals a stored number 3 here, so the value is not added twice. Case matters:
    // "textile" and "Textile" are two values.
    if (criterion.values.some((value) => textOf(value) === text)) return;
    setCriteria(criteria.map((item, i) => (i === index ? { ...item, values: [...item.values, text] } : item)));
  };
  // Fields without a criterion yet. Adding one takes its chip away and removing the criterion
  // brings it back, which keeps the form from creating two criteria on the same field.
  const free = freeOptions(options, criteria);
  // A criterion added from a chip starts with weight 10 but no value, so it takes no share of the
  // score until a value is chosen. With no criteria the save button gets no handler.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
      <Typography sx={{ fontSize: 13, lineHeight: 1.45, color: secondaryOf }}>
        Chaque critère rapporte des points. Un lead reçoit A, B ou C selon la part de points gagnés. Un critère « indispensable » non respecté classe le lead en C.
      </Typography>
      <SectionTitle title="Niveaux" />
      <EntCard padding="14px">
        <Typography sx={{ fontWeight: 600 }}>{`Niveau A à partir de ${tiers.a.text} %`}</Typography>
        <Slider min={10} max={100} step={5} aria-label="Niveau A" value={clamp(tiers.a.value, 10, 100)} onChange={(_, value) => onChange(moveTierA(draft, value as number))} />
        <Typography sx={{ fontWeight: 600 }}>{`Niveau B à partir de ${tiers.b.text} %`}</Typography>
        <Slider min={5} max={95} step={5} aria-label="Niveau B" value={clamp(tiers.b.value, 5, 95)} onChange={(_, value) => onChange(moveTierB(draft, value as number))} />
      </EntCard>
      <SectionTitle title="Critères" actionLabel={String(criteria.length)} />
      {criteria.length === 0 && (
        <EntCard padding="14px">
          <Typography sx={{ color: secondaryOf }}>Aucun critère. Ajoutez le secteur, le gouvernorat, la fonction…</Typography>
        </EntCard>
      )}
      {criteria.map((criterion, index) => (
        <CriterionCard
          key={`${textOf({ field: criterion.field }.field)}-${index}`}
          criterion={criterion}
          options={options}
          total={total}
          onChange={(next) => setCriteria(criteria.map((item, i) => (i === index ? next : item)))}
          onRemove={() => setCriteria(criteria.filter((_, i) => i !== index))}
          onAddValue={() => void addValue(index)}
        />
      ))}
      {free.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '12px', my: '6px' }}>
          {free.map((option) => (
            <Chip
              key={textOf(option.field)}
              icon={<AddRounded />}
              label={option.label}
              variant="outlined"
              onClick={() => setCriteria([...criteria, { field: option.field, values: [], weight: 10, required: false, active: true }])}
            />
          ))}
        </Box>
      )}
      <EntPrimaryButton label="Enregistrer et réévaluer les leads" busy={saving} onPressed={criteria.length === 0 ? undefined : onSave} />
    </Box>
  );
}

/** The tenant's ideal customer profile: grade thresholds and weighted criteria; a save regrades the leads. */
export function IcpSettingsScreen() {
  const services = useServices();
  const queryClient = useQueryClient();
  const live = useLiveRef();
  const icp = useQuery(_icpProvider(services.api));
  // Null means nothing has been edited since the last load or save.
  const [working, setWorking] = useState<IcpDraft | null>(null);
  const [saving, setSaving] = useState(false);
  // An edited copy wins over the fetched profile, so a refetch in the background does not
  // overwrite what the user is typing. Without a stored profile, _fresh supplies the defaults, and
  // the form opens ready to create one.
  const draft = working ?? (icp.data ? _fresh(icp.data.profile) : null);

  const save = async () => {
    if (!draft) return;
    setSaving(true);
    try {
      // A draft without an id is created, one with an id is patched.
      await saveIcp(services.api, draft);
      // Awaited before the working copy is dropped; clearing it sooner would briefly show the
      // profile as it was before the save.
      await queryClient.invalidateQueries({ queryKey: ICP_KEY });
      // From here the draft comes from the fetched profile again. After a creation that brings in
      // the new id, so the next save updates that profile instead of creating a second one.
      if (live.current) setWorking(null);
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: 'Profil enregistré, les leads sont réévalués.' });
    } catch (error) {
      // The working copy is left alone on failure, so the user can try again without retyping.
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: ApiFailure.from(error).snackText });
    }
    // Placed after the try block so the button is freed on success and on failure alike.
    if (live.current) setSaving(false);
  };

  let body;
  if (icp.isPending) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        {[0, 1, 2].map((index) => (
          <SkeletonBlock key={index} height={90} radius={14} />
        ))}
      </Box>
    );
  } else if (icp.isError || !draft) {
    // Either request failing, profile or options, leads here, since one query makes both. The
    // working copy lives in this component and not in the form, so edits outlast the error display
    // and are back once a retry succeeds.
    body = ErrorState.failure(ApiFailure.from(icp.error), () => void queryClient.invalidateQueries({ queryKey: ICP_KEY }));
  } else {
    body = <IcpForm draft={draft} options={icp.data.options} onChange={setWorking} onSave={() => void save()} saving={saving} />;
  }
  return (
    <CrmPage title="Client idéal (ICP)" subtitle="CRM">
      {body}
    </CrmPage>
  );
}
