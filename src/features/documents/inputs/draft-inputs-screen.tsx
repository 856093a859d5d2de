/*
 * Loads a draft with its document type, draws a control for each field and saves the entries in
 * one request. Saved values come from the query, while edits live apart from it: switches in
 * state, texts in controllers that change without a render. Saving merges both through
 * `draftInputValues`, and the keys the server returns as missing mark their text fields until the
 * next successful save. Required fields are not checked here before sending.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { ErrorState } from '@/core/widgets/status';

import { draftFormKeys, draftFormProvider, saveDraftInputs } from './draft-inputs-api';
import { draftInputValues } from './draft-input-values';
import type { FieldDefinition } from './draft-form-model';
import { TextInput } from '../shared/form-parts';
import { SwitchRow } from '../shared/switch-row';
import { TextControllers } from '../shared/text-controllers';

type Props = ScreenProps['DraftInputsScreen'];

const isLongText = (kind: string) => kind === 'longtext' || kind === 'textarea';

/** The draft's inputs, one control per field of its document type, sent in one request. */
export function DraftInputsScreen({ id }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const live = useLiveRef();
  const query = useQuery(draftFormProvider(services.api, userId, id));
  // Later renders also build a `TextControllers`, but the ref keeps the first, so typed text
  // survives each redraw.
  const ctrls = useRef(new TextControllers()).current;
  // Holds only the switches the user has moved; a switch missing here shows the draft's value and
  // is not sent.
  const [bools, setBools] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [missing, setMissing] = useState<readonly string[]>([]);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` changes only with the next render; a second press
  // before that render is stopped here.
  const busy = useRef(false);

  const back = () => popOrGo(navigation, '/modules/documents');
  // Marks the query stale under the same key it was loaded with, which makes the mounted screen
  // fetch again.
  const retry = () => void queryClient.invalidateQueries({ queryKey: draftFormKeys.of(userId, id) });

  const save = async (fields: readonly FieldDefinition[]) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const values = draftInputValues(fields, bools, ctrls);
      const keys = await saveDraftInputs(services.api, id, values);
      // Replaces the whole list, so an empty reply clears the earlier marks; when the request
      // throws, this is skipped and the old marks stay.
      setMissing(keys);
      if (live.current) {
        // Missing keys still count as a completed save: two of them give "2 champ(s)
        // obligatoire(s) manquant(s)", not the error text.
        const text = keys.length === 0 ? 'Champs enregistrés, le brouillon est prêt' : `${keys.length} champ(s) obligatoire(s) manquant(s)`;
        services.overlays.showSnack({ text });
      }
    } catch (error) {
      if (live.current) {
        services.overlays.showSnack({ text: ApiFailure.from(error).titledSnackText });
      }
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block all later
      // ones.
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  const data = query.data;
  let body;
  // Data is tested before the error, so a failed refetch keeps the loaded form on screen instead
  // of replacing it with the error.
  if (data === undefined) {
    body = query.isError ? (
      ErrorState.failure(ApiFailure.from(query.error), retry)
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  } else {
    const { inputs } = data.draft;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '14px', pb: '28px' }}>
        {data.fields.length === 0 && (
          <Typography sx={{ color: secondaryOf, mb: '12px' }}>Ce type de document n’a aucun champ à renseigner.</Typography>
        )}
        {data.fields.map((field, index) => {
          // The index is part of the React key below, so two fields with the same or an empty key
          // still get distinct elements; they would share one entry in `bools` or `ctrls`, though.
          const { key, label } = field;
          if (field.kind === 'boolean') {
            // `has` decides, not the value: a switch turned off stays off even when the draft says
            // true.
            const value = bools.has(key) ? bools.get(key) : inputs.isOn(key);
            return (
              <Box key={`${index}|${key}`} sx={{ mb: '12px' }}>
                <SwitchRow
                  label={label}
                  checked={value === true}
                  onChange={(on) => setBools((current) => new Map(current).set(key, on))}
                />
              </Box>
            );
          }
          const help = field.helpText;
          // A flagged field shows "Obligatoire" in place of its help text, and typing does not
          // remove it.
          const flagged = missing.includes(key);
          return (
            <Box key={`${index}|${key}`} sx={{ mb: '12px' }}>
              <TextInput
                label={field.required ? `${label} *` : label}
                ctrl={ctrls.of(key, inputs.text(key))}
                lines={isLongText(field.kind) ? 4 : 1}
                number={field.kind === 'number'}
                helper={flagged ? 'Obligatoire' : help === '' ? undefined : help}
                error={flagged}
              />
            </Box>
          );
        })}
        <Box sx={{ height: '6px' }} />
        <EntPrimaryButton label="Enregistrer les champs" busy={saving} onPressed={() => void save(data.fields)} />
        <Typography sx={{ mt: '10px', fontSize: 12.5, color: secondaryOf }}>
          Pour produire le document, ouvrez le brouillon et choisissez « Générer le document ».
        </Typography>
      </Box>
    );
  }

  const title = data === undefined ? '' : data.draft.title;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Champs du document" subtitle={title === '' ? undefined : title} onBack={back} />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      {body}
    </Box>
  );
}
