import { useDeferredValue, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import { toneColor } from '@/core/crud/tone';
import { secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { showEntSheet, type CloseSheet, type OverlayContext } from '@/core/widgets/overlays';
import { canSaveNote, currentAnswer, initialValue, keptDraft, resentAnswer, type AnswerDraft } from './criterion-sheet-model';
import { _options, chipValues } from '../shared/response-types';
import type { AuditCriterion } from '../shared/audit-grid-model';
import type { AnswerInput, AuditPhoto, AuditResponse } from '../shared/audit-session-model';

/** What was typed in answer sheets and not saved yet, by answer key: a sheet that closes keeps its own. */
export type AnswerDrafts = Map<string, AnswerDraft>;

export interface CriterionSheetProps {
  criterion: AuditCriterion;
  /** The session's stored response for this criterion and zone, as it stands now (photos come and go). */
  useResponse: () => AuditResponse | null;
  /** Where the sheet keeps what was typed and not saved when it closes, under `draftKey`. */
  drafts: AnswerDrafts;
  draftKey: string;
  /** The sheet closed with typing that is kept, not saved. */
  onDraftKept: (draft: AnswerDraft) => void;
  locked: boolean;
  /** Saves the values; fails when the answer was not kept, so the sheet stays open. */
  onSave: (values: AnswerInput) => Promise<void>;
  onPhoto: () => Promise<void>;
}

/** About the height of the sheet's answer controls and fields, kept while they are being drawn. */
const FIELDS_HEIGHT = 240;

/** The photos of a response, as small tiles: the picture where the server gives its address, else its name. */
function PhotoTiles({ photos }: { photos: readonly AuditPhoto[] }) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  return (
    <Box role="list" aria-label="Photos" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {photos.map((photo, index) => {
        const name = photo.fileName.trim();
        const label = name !== '' ? name : `Photo ${index + 1}`;
        const picture = photo.picture;
        return (
          <Box
            key={index}
            role="listitem"
            aria-label={label}
            sx={{
              width: 76,
              height: 76,
              borderRadius: '12px',
              overflow: 'hidden',
              border: 1,
              borderColor: 'divider',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '2px',
              px: '4px',
            }}
          >
            {picture !== null ? (
              <Box component="img" src={picture} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : (
              <>
                <PhotoOutlined sx={{ fontSize: 24, color: secondary }} />
                <Typography sx={{ fontSize: 10.5, color: secondary, width: '100%', textAlign: 'center', overflowWrap: 'anywhere', lineHeight: 1.2, maxHeight: '2.4em', overflow: 'hidden' }}>
                  {label}
                </Typography>
              </>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** The answer sheet of one criterion: the control of its response type, the note, a photo, not applicable. */
export function CriterionSheet({
  criterion,
  useResponse,
  drafts,
  draftKey,
  onDraftKept,
  locked,
  onSave,
  onPhoto,
  close,
}: CriterionSheetProps & { close: CloseSheet<void> }) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  const live = useLiveRef();
  const type = criterion.responseType;
  const response = useResponse();
  const observation = response?.observation ?? '';
  const [kept] = useState(() => drafts.get(draftKey));
  const [note, setNote] = useState(() => kept?.note ?? observation);
  const photos = response?.photos ?? [];
  const storedValue = initialValue(type, response);
  const [value, setValue] = useState(() => kept?.value ?? storedValue);
  const [text, setText] = useState(() => kept?.text ?? observation);
  const [justification, setJustification] = useState(kept?.justification ?? '');
  const [busy, setBusy] = useState(false);

  const answer = currentAnswer(response);
  const options = _options(type);
  const description = criterion.description.trim();
  const guide = criterion.scoringGuide.trim();

  // What was typed and not saved outlives the sheet: it is there again when the sheet opens again.
  const typedFields = { note, value, text, justification };
  const storedFields = { note: observation, value: storedValue, text: observation, justification: '' };
  const leaving = useRef({ typed: typedFields, stored: storedFields, saved: false });
  leaving.current.typed = typedFields;
  leaving.current.stored = storedFields;
  useEffect(
    () => () => {
      const { typed, stored, saved } = leaving.current;
      const draft = saved || locked ? null : keptDraft(typed, stored);
      if (draft === null) {
        drafts.delete(draftKey);
        return;
      }
      drafts.set(draftKey, draft);
      onDraftKept(draft);
    },
    // Once, as the sheet goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const go = async (values: AnswerInput) => {
    setBusy(true);
    try {
      await onSave({ observation: note.trim(), ...values });
      leaving.current.saved = true;
      if (live.current) close();
    } catch {
      // The save has said why; the sheet stays open with what was typed.
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const typed = type === 'score_0_100' || type === 'mesure_numerique';
  // The answer controls and fields are drawn just after the sheet's first frame, in slices: drawn
  // with it in one go, they would hold the tap that opens the sheet for a third of a second on a phone.
  const fieldsDrawn = useDeferredValue(true, false);
  if (!fieldsDrawn) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pb: '20px' }}>
        {description !== '' && <Typography sx={{ fontSize: 14, color: secondary, whiteSpace: 'pre-wrap' }}>{description}</Typography>}
        {guide !== '' && <Typography sx={{ fontSize: 13.5, color: secondary }}>{guide}</Typography>}
        <Box aria-hidden sx={{ minHeight: FIELDS_HEIGHT }} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pb: '20px' }}>
      {description !== '' && <Typography sx={{ fontSize: 14, color: secondary, whiteSpace: 'pre-wrap' }}>{description}</Typography>}
      {guide !== '' && <Typography sx={{ fontSize: 13.5, color: secondary }}>{guide}</Typography>}
      {options.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} role="group" aria-label="Réponses">
          {options.map((option) => {
            const selected = option.value === answer;
            const color = toneColor(theme, option.tone);
            return (
              <Chip
                key={option.value}
                label={option.label}
                aria-pressed={selected}
                disabled={locked || busy}
                onClick={() => void go(chipValues(type, option.value))}
                variant={selected ? 'filled' : 'outlined'}
                sx={{ fontWeight: 700, minHeight: 36, ...(selected ? { bgcolor: alpha(color, 0.18), color } : {}) }}
              />
            );
          })}
        </Box>
      )}
      {typed && (
        <>
          <TextField
            label={type === 'score_0_100' ? 'Score (0 à 100)' : 'Mesure'}
            value={value}
            onChange={(event) => setValue(event.target.value)}
            disabled={locked}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            fullWidth
          />
          <EntPrimaryButton
            label="Enregistrer la valeur"
            busy={busy}
            onPressed={
              locked
                ? undefined
                : () => go(type === 'score_0_100' ? { score: value.trim(), isNa: false } : { numericValue: value.trim(), isNa: false })
            }
          />
        </>
      )}
      {type === 'texte_libre' && (
        <>
          <TextField label="Réponse" value={text} onChange={(event) => setText(event.target.value)} disabled={locked} multiline maxRows={4} fullWidth />
          <EntPrimaryButton
            label="Enregistrer la réponse"
            busy={busy}
            onPressed={locked ? undefined : () => go({ statusResponse: text.trim(), observation: text.trim(), isNa: false })}
          />
        </>
      )}
      {type !== 'texte_libre' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <TextField label="Note ou observation" value={note} onChange={(event) => setNote(event.target.value)} disabled={locked} multiline maxRows={3} fullWidth />
          {canSaveNote(locked, answer) && (
            <Button onClick={() => void go(resentAnswer(response))} disabled={busy} sx={{ alignSelf: 'flex-start', fontWeight: 700 }}>
              Enregistrer la note
            </Button>
          )}
        </Box>
      )}
      {photos.length > 0 && <PhotoTiles photos={photos} />}
      {!locked && (
        <>
          <Button
            variant="outlined"
            startIcon={<PhotoCameraOutlined />}
            onClick={() => void onPhoto()}
            sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 600 }}
          >
            {criterion.photoRequired && photos.length === 0 ? 'Ajouter une photo (obligatoire)' : 'Ajouter une photo'}
          </Button>
          {criterion.naAllowed === true && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <TextField label="Justification (sans objet)" value={justification} onChange={(event) => setJustification(event.target.value)} fullWidth />
              <Button
                onClick={() => void go({ isNa: true, statusResponse: 'na', naJustification: justification.trim() })}
                disabled={busy}
                sx={{ alignSelf: 'flex-start', fontWeight: 700 }}
              >
                Marquer sans objet
              </Button>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/** Opens the answer sheet; settles when it closes. */
export async function openCriterionSheet(context: OverlayContext, props: CriterionSheetProps): Promise<void> {
  await showEntSheet<void>(context, (close) => <CriterionSheet {...props} close={close} />, {
    title: props.criterion.title.trim(),
    ownGuard: true,
  });
}
