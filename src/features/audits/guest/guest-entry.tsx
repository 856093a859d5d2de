/*
 * Renders the page where a guest marks one visit, entirely from its props: it keeps no state and
 * sends no request. The visit yields the department chips, the sections yield the criterion rows,
 * and `stored` looks up the answer each row displays. A tap travels up through a callback, and the
 * page changes only once the parent passes new props. The chips and the hand-in button keep their
 * height while the list between them scrolls.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { brandOf, dangerOf, secondaryOf, successOf, tintedChipLabel } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import type { AuditCriterion, AuditSection } from '../shared/audit-grid-model';
import type { OpexFieldResponse } from '../shared/opex-model';
import { offeredDepartments, type OpenGuestVisit } from './opex-guest-model';

export interface GuestEntryProps {
  visit: OpenGuestVisit;
  sections: readonly AuditSection[];
  /**
   * The id of the picked department; null leaves every chip unpressed.
   */
  department: string | null;
  onDepartment: (id: string) => void;
  /**
   * Called once per criterion on each render, so it should stay a cheap lookup. Undefined means
   * nothing is recorded yet, and the row then shows no mark and no tinted icon.
   */
  stored: (criterion: AuditCriterion) => OpexFieldResponse | undefined;
  /**
   * Disables both marks, the note and the photo in every row at once, not just in the row being
   * saved; it is also passed to the hand-in button. The department chips do not depend on it.
   */
  busy: boolean;
  /**
   * Placed after the last section inside the scrolling area, so it moves with the list.
   */
  errorLine: ReactNode;
  onAnswer: (criterion: AuditCriterion, status: 'conforme' | 'non_conforme') => void;
  onNote: (criterion: AuditCriterion) => void;
  onPhoto: (criterion: AuditCriterion) => void;
  onSubmit: () => void;
}

/** The guest's marks on one visit: departments, one row per criterion, the hand-in button. */
export function GuestEntry({ visit, sections, department, onDepartment, stored, busy, errorLine, onAnswer, onNote, onPhoto, onSubmit }: GuestEntryProps) {
  // The guest's order only selects departments here; their sequence stays that of the visit. With
  // departments 11, 12, 13 and an order of 13, 11, the chips read 11 then 13. Fewer than two
  // leaves nothing to choose, so the chip row is then left out.
  const departments = offeredDepartments(visit);
  return (
    <>
      {departments.length >= 2 && (
        <Box role="group" aria-label="Départements" sx={{ height: 52, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: '18px', overflowX: 'auto' }}>
          {departments.map((candidate, index) => {
            const id = candidate.id;
            // Compared by id, so a `department` outside the offered list presses no chip.
            const selected = id === department;
            return (
              <Chip
                key={`${id}-${index}`}
                label={candidate.name}
                aria-pressed={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => onDepartment(id)}
                sx={{ fontWeight: 700, flexShrink: 0 }}
              />
            );
          })}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, px: '18px', pt: '4px', pb: '20px' }}>
        {sections.map((section, index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <SectionTitle title={section.title} />
            <EntList>
              {section.criteria.map((criterion, row) => (
                <GuestCriterionRow
                  key={`${criterion.id}-${row}`}
                  criterion={criterion}
                  answer={stored(criterion)}
                  busy={busy}
                  onAnswer={(status) => onAnswer(criterion, status)}
                  onNote={() => onNote(criterion)}
                  onPhoto={() => onPhoto(criterion)}
                />
              ))}
            </EntList>
          </Box>
        ))}
        {errorLine}
      </Box>
      <Box sx={{ flexShrink: 0, px: '18px', pt: '6px', pb: 'calc(14px + env(safe-area-inset-bottom, 0px))' }}>
        <EntPrimaryButton label="Transmettre ma saisie" busy={busy} onPressed={onSubmit} />
      </Box>
    </>
  );
}

/**
 * The callbacks arrive already bound to their criterion by `GuestEntry`, so a row reports only
 * what was tapped and never which criterion it is.
 */
interface RowProps {
  criterion: AuditCriterion;
  answer: OpexFieldResponse | undefined;
  busy: boolean;
  onAnswer: (status: 'conforme' | 'non_conforme') => void;
  onNote: () => void;
  onPhoto: () => void;
}

function GuestCriterionRow({ criterion, answer, busy, onAnswer, onNote, onPhoto }: RowProps) {
  const theme = useTheme();
  // A missing answer and an answer without a status both end as null, which matches neither chip.
  // An answer can exist without a mark, for instance when it holds only an observation.
  const status = answer?.status ?? null;
  const title = criterion.title;
  // A plain function called during render, not a component: defined inside the row, a component
  // would be a new type on each render and React would remount both chips. The pressed chip gets
  // the tint at 0.2 opacity and 0.28 on hover; the hover value is set too, or the chip's default
  // hover background would replace the tint.
  const markChip = (label: string, value: 'conforme' | 'non_conforme', colour: string) => (
    <Chip
      label={label}
      aria-pressed={status === value}
      disabled={busy}
      onClick={() => onAnswer(value)}
      variant={status === value ? 'filled' : 'outlined'}
      sx={{ ...tintedChipLabel(theme), ...(status === value ? { bgcolor: alpha(colour, 0.2), '&:hover': { bgcolor: alpha(colour, 0.28) } } : {}) }}
    />
  );
  // The icon colour tells whether something is already recorded: brand for a non-empty observation
  // or at least one photo, secondary otherwise. No answer at all counts as '' and 0 photos, hence
  // secondary.
  const tinted = (on: boolean) => (on ? brandOf(theme) : secondaryOf(theme));
  // Each icon button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that still does while `busy` is set.
  return (
    <Box sx={{ px: '15px', py: '10px' }} data-testid="guest-criterion">
      <Typography sx={{ fontSize: 14.5, fontWeight: 600, lineHeight: 1.3 }}>{title}</Typography>
      <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.5 }}>
        {markChip('Conforme', 'conforme', successOf(theme))}
        {markChip('Non conforme', 'non_conforme', dangerOf(theme))}
        <Tooltip title="Observation">
          <span>
            <IconButton aria-label={`Observation : ${title}`} disabled={busy} onClick={onNote} sx={{ color: tinted((answer?.observation ?? '') !== '') }}>
              <EditNoteRounded />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Photo">
          <span>
            <IconButton aria-label={`Photo : ${title}`} disabled={busy} onClick={onPhoto} sx={{ color: tinted((answer?.photos.length ?? 0) > 0) }}>
              <PhotoCameraOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
