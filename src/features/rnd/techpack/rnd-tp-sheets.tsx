/*
 * Opens the three bottom-level dialogs of a tech pack through showRndSheet: choosing a history,
 * reading the differences with another TP, and picking the sections to export. Each passes a
 * function that builds the body and one that builds the buttons; the value handed to close is what
 * the caller awaits. The history sheet closes straight from a tapped row, whereas the export sheet
 * gathers its choice in a local variable and gives it back only after confirmation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { secondaryOf } from '@/core/theme/app-colors';
import type { OverlayContext } from '@/core/widgets/overlays';
import { showRndSheet } from '../shared/rnd-feedback';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import type { RndChoice, RndTechPack } from '../shared/rnd-models';
import { earlierTechPacks, type HistoryChoice } from './history-choice';
import { DIFF_LIMIT } from './tech-pack-texts';
import type { RndExportProfile } from '../settings';
import type { TpChange, TpDiff } from './tech-pack-models';

/** A button sized for a row of card actions rather than a full-width form button. */
export const compactSx = { width: 'auto', minHeight: 36, fontSize: 13.5, px: '12px', borderRadius: '10px' } as const;

/** A filled button in the light tint of the primary colour. */
export const tonalSx = (theme: Theme) => ({
  ...compactSx,
  bgcolor: alpha(theme.palette.primary.main, 0.14),
  color: theme.palette.primary.main,
  boxShadow: 'none',
  '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.22), boxShadow: 'none' },
});

/**
 * The whole row is one button, so a tap on the title or the subtitle counts alike. The subtitle
 * line is left out when there is none.
 */
function SheetRow({ title, subtitle, onTap }: { title: string; subtitle?: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', py: '12px', borderRadius: '8px' }}>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      {subtitle && <Typography sx={{ fontSize: 12.5, color: secondaryOf, mt: '2px' }}>{subtitle}</Typography>}
    </ButtonBase>
  );
}

/**
 * Closes with null, which differs from every history choice: cancelling is not the same as { mode:
 * 'skip' }, which is a decision to go on without a history.
 */
const cancel = (close: (value: null) => void) => [
  <Button key="cancel" onClick={() => close(null)}>
    Annuler
  </Button>,
];

/**
 * Offers deriving, one link per lower-numbered TP, and skipping. For TP3 among TPs 1 to 4, the
 * links are TP1 and TP2; for the lowest number, only deriving and skipping remain. The row shows
 * the number, but the choice carries the id.
 */
export function showHistorySheet(context: OverlayContext, techPack: RndTechPack, techPacks: readonly RndTechPack[]) {
  const earlier = earlierTechPacks(techPacks, techPack);
  return showRndSheet<HistoryChoice | null>(
    context,
    `Historique du TP${techPack.number}`,
    (_redraw, close) => (
      <Box>
        <SheetRow
          title="Construire l’historique à partir de ce TP"
          subtitle="Les commentaires et mesures sont lus dans ce TP cumulatif."
          onTap={() => close({ mode: 'derive' })}
        />
        {earlier.map((other) => (
          <SheetRow key={other.id} title={`Lier au TP${other.number}`} onTap={() => close({ mode: 'link', previous: other.id })} />
        ))}
        <SheetRow title="Continuer sans historique" onTap={() => close({ mode: 'skip' })} />
      </Box>
    ),
    cancel,
  );
}

export function diffLine(change: TpChange): string {
  return `${change.path} : ${change.before} → ${change.after}`;
}

/**
 * Shows the changes in the order received and stops at DIFF_LIMIT; an empty list gives a sentence
 * instead. The list stays fixed while the sheet is open, so the index can serve as key. The value
 * passed to close is ignored, as there is nothing to decide.
 */
export async function showDiffSheet(context: OverlayContext, diff: TpDiff): Promise<void> {
  const changes = diff.changes;
  await showRndSheet<boolean>(
    context,
    `Écarts avec le TP${diff.previous}`,
    () =>
      changes.length === 0 ? (
        <Typography>Aucun écart.</Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, pl: 0, listStyle: 'none' }}>
          {changes.slice(0, DIFF_LIMIT).map((change, index) => (
            <Typography component="li" key={index} sx={{ fontSize: 13.5, py: '4px' }}>
              {diffLine(change)}
            </Typography>
          ))}
        </Box>
      ),
    (close) => [
      <Button key="close" onClick={() => close(false)}>
        Fermer
      </Button>,
    ],
  );
}

/** The sections to export: a profile replaces the choice, a chip adds or removes one; undefined when cancelled. */
export async function showExportSheet(context: OverlayContext, sections: readonly RndChoice[], profiles: readonly RndExportProfile[]) {
  // Starts with every section chosen. This is a plain variable outside React state, so changing it
  // draws nothing by itself: each handler must call redraw afterwards for the chips to follow.
  let selected = new Set(sections.map((section) => section.value));
  const ok = await showRndSheet<boolean>(
    context,
    'Exporter en PDF',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {profiles.length > 0 && (
          <Box role="group" aria-label="Profils d’export" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {profiles.map((profile, index) => (
              <Chip
                key={index}
                label={profile.name}
                variant="outlined"
                onClick={() => {
                  // Builds a fresh set, so later chip taps change this selection and leave the
                  // profile's own sections as they were.
                  selected = new Set(profile.sections);
                  redraw();
                }}
              />
            ))}
          </Box>
        )}
        <Box role="group" aria-label="Sections" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {sections.map((section) => {
            const on = selected.has(section.value);
            return (
              <Chip
                key={section.value}
                role="checkbox"
                aria-checked={on}
                label={section.label}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => {
                  // Works on a copy, then flips this one section according to its state at the
                  // last draw.
                  selected = new Set(selected);
                  if (on) selected.delete(section.value);
                  else selected.add(section.value);
                  redraw();
                }}
              />
            );
          })}
        </Box>
      </Box>
    ),
    (close) => sheetButtons(close, 'Exporter'),
  );
  // Anything but true counts as cancelled. Confirming with every chip off gives an empty array, so
  // callers must tell [] from undefined. The order is that of insertion: with a, b and c, turning
  // a off and on again returns b, c, a.
  return ok === true ? [...selected] : undefined;
}
