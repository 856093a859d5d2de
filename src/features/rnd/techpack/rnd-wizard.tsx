/*
 * Shows the review of a tech pack's fields one section at a time, drawn from the parsed review
 * state in the `wizard` prop. `wizardView` picks the screen (start, correcting, done or a
 * section), and in a section `ItemRow` draws an item and hands its events back. Decisions go
 * through `call`, which posts a `WizardAction` and then asks the parent to refresh. The flags and
 * proposals on screen therefore change only when a new `wizard` prop arrives. Local state is
 * limited to the section picked, the pending request and the note being typed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { postWizard } from './techpack-api';
import type { WizardAction } from './techpack-bodies';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge } from '../shared/rnd-kit';
import type { RndTechPack } from '../shared/rnd-models';
import type { RndTpData } from '../shared/rnd-tp-data';
import { NO_VALUE, sectionValues } from './rnd-tp-data';
import { flaggedCount, proposalDetail, sectionLabel, sectionLine, wizardView, type WizardItem, type WizardState } from './wizard-view';
import { compactSx, tonalSx } from './rnd-tp-sheets';

/**
 * A concrete colour, not a theme path such as `error.main`, because `alpha` has to parse it to
 * make the paler border and chip background.
 */
const DANGER = '#B42318';

/**
 * `value` is the sheet's text for the item, empty when it has none. The index given to `onChoose`
 * is a position in `item.proposals`, so the rows must be drawn in that order and unfiltered.
 */
interface ItemRowProps {
  item: WizardItem;
  value: string;
  busy: boolean;
  onFlag: (flag: boolean) => void;
  onNote: (note: string) => void;
  onChoose: (index: number) => void;
}

/**
 * The row posts nothing itself: the chip asks for the opposite of the current flag, and the screen
 * keeps showing the old flag until refreshed state comes in. The note field exists only while the
 * item is flagged.
 */
function ItemRow({ item, value, busy, onFlag, onNote, onChoose }: ItemRowProps) {
  // `item.note` is read at mount only. The parent keys rows by section and item id, so a refresh
  // keeps the text being typed, while opening another section mounts rows that start from their
  // own saved notes.
  const [note, setNote] = useState(item.note);
  // An absent label was parsed to empty text, and the id then keeps the row and its group name
  // identifiable.
  const title = item.label !== '' ? item.label : item.id;
  return (
    <Box
      data-testid="rnd-wizard-item"
      aria-label={title}
      role="group"
      sx={{ border: '1px solid', borderColor: item.flagged ? alpha(DANGER, 0.6) : 'rgba(0,0,0,0.133)', borderRadius: '10px', p: '10px', mt: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700 }}>{title}</Typography>
        {item.changed && <RndBadge label="Corrigé" tone="info" />}
        <Chip
          size="small"
          label={item.flagged ? 'Non conforme' : 'Conforme'}
          aria-pressed={item.flagged}
          variant={item.flagged ? 'filled' : 'outlined'}
          disabled={busy}
          onClick={() => onFlag(!item.flagged)}
          sx={item.flagged ? { bgcolor: alpha(DANGER, 0.18), color: DANGER } : undefined}
        />
      </Box>
      <Typography sx={{ fontSize: 13.5, mt: '4px' }}>{value !== '' ? value : NO_VALUE}</Typography>
      {item.flagged && (
        <TextField
          fullWidth
          size="small"
          margin="dense"
          label="Remarque pour l’IA (ce qui ne va pas)"
          value={note}
          onChange={(event) => setNote(event.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          onKeyDown={(event) => {
            // Enter is what sends the note; other keystrokes stay in local state, so typing causes
            // no requests.
            if (event.key === 'Enter') {
              // Keeps Enter from also triggering the browser's default, such as submitting a
              // surrounding form.
              event.preventDefault();
              onNote(note);
            }
          }}
        />
      )}
      {item.proposals.map((proposal, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13.5 }}>{proposal.value}</Typography>
            <Typography sx={{ fontSize: 11.5, color: secondaryOf }}>{proposalDetail(proposal)}</Typography>
          </Box>
          <Button size="small" disabled={busy} onClick={() => onChoose(index)}>
            Choisir
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/**
 * `wizard` says which items to review and how they are marked, while `data` supplies their values;
 * both must describe `techPack`, whose id the posts use. `onRefresh` has to lead to a new `wizard`
 * prop, or a posted decision stays invisible.
 */
export interface RndWizardProps {
  techPack: RndTechPack;
  wizard: WizardState;
  data: RndTpData;
  onRefresh: () => void;
}

/** The field-by-field review of a TP, over the review state the server keeps. */
export function RndWizard({ techPack, wizard, data, onRefresh }: RndWizardProps) {
  const theme = useTheme();
  const api = useRndApi();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  // The position last picked, which may lie past the end once sections leave the list.
  // `wizardView` clamps it: index 2 with two sections left shows position 1.
  const [index, setIndex] = useState(0);
  // One flag for the whole wizard: a pending post disables the buttons and chips that post. The
  // section tabs and "Section suivante" stay usable because they only move `index`.
  const [busy, setBusy] = useState(false);

  // Handles a failed post itself by showing it as a snack, which lets the click handlers drop the
  // promise with `void`.
  const call = async (action: WizardAction) => {
    setBusy(true);
    try {
      await postWizard(api, techPack.id, action);
      // Reached only when the post succeeded; after a failure the screen keeps the state it had.
      onRefresh();
    } catch (error) {
      // `live.current` is read after the await, so it reflects the component at that moment and
      // not at the click.
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      // In `finally`, so the buttons come back after a failure too and the user can try again.
      if (live.current) setBusy(false);
    }
  };

  // Recomputed on each render from the prop and the picked position. The early returns below
  // narrow the union until only the section view remains.
  const view = wizardView(wizard, index);
  // A first start sends `restart: false`; the finished screen posts the same step with `true`.
  if (view.kind === 'start') {
    return (
      <Button variant="contained" sx={tonalSx(theme)} disabled={busy} onClick={() => void call({ step: 'start', restart: false })}>
        Commencer la relecture
      </Button>
    );
  }
  // Offers no action: this screen lasts until the parent passes a state that is no longer
  // correcting.
  if (view.kind === 'correcting') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CircularProgress size={16} aria-label="Corrections en cours" />
        <Typography sx={{ fontSize: 13.5 }}>Recherche des corrections par l’IA…</Typography>
      </Box>
    );
  }
  if (view.kind === 'done') {
    return (
      <Box>
        <Typography sx={{ fontSize: 13.5 }}>Toutes les sections ont été relues.</Typography>
        <Button disabled={busy} onClick={() => void call({ step: 'start', restart: true })}>
          Recommencer la relecture
        </Button>
      </Box>
    );
  }
  const { todo, position, section, items } = view;
  // Looked up by item id below; an id without an entry becomes empty text, which the row shows as
  // `NO_VALUE`.
  const values = sectionValues(data, section);
  const flagged = flaggedCount(items);
  const last = position === todo.length - 1;
  return (
    <Box data-testid="rnd-wizard">
      <Box role="tablist" aria-label="Sections à relire" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: '4px' }}>
        {todo.map((key, at) => (
          <Chip
            key={`${key}-${at}`}
            role="tab"
            aria-selected={at === position}
            label={sectionLabel(key)}
            color={at === position ? 'primary' : 'default'}
            variant={at === position ? 'filled' : 'outlined'}
            onClick={() => setIndex(at)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf, mt: '6px' }}>{sectionLine(position, todo.length, flagged, items.length)}</Typography>
      {items.map((item) => (
        <ItemRow
          key={`${section}:${item.id}`}
          item={item}
          value={values.get(item.id) ?? ''}
          busy={busy}
          onFlag={(flag) => void call({ step: 'item', section, id: item.id, flag })}
          onNote={(note) => void call({ step: 'note', section, id: item.id, note })}
          onChoose={(at) => void call({ step: 'choose', section, id: item.id, index: at })}
        />
      ))}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '12px' }}>
        {flagged > 0 && (
          <Button variant="contained" size="small" sx={compactSx} disabled={busy} onClick={() => void call({ step: 'correct', section })}>
            {`Demander à l’IA de corriger (${flagged})`}
          </Button>
        )}
        <Button variant="outlined" size="small" sx={compactSx} disabled={busy} onClick={() => void call({ step: 'section', section })}>
          Rétablir la lecture IA
        </Button>
        {!last && (
          <Button variant="outlined" size="small" sx={compactSx} onClick={() => setIndex(position + 1)}>
            Section suivante
          </Button>
        )}
        {last && flagged > 0 && (
          <Button variant="contained" size="small" sx={tonalSx(theme)} disabled={busy} onClick={() => void call({ step: 'correct' })}>
            Corriger tout
          </Button>
        )}
      </Box>
    </Box>
  );
}
