/*
 * Draws the top of the project page from a RecordView: title, status chip with subtitle, progress,
 * facts, then a card of labelled values. It loads nothing and keeps no state, and each block other
 * than the title appears only when the view has something for it.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EntCard } from '@/core/crud/kit/ent-card';
import { FactPills } from '@/core/crud/kit/fact-pills';
import { InfoRow } from '@/core/crud/kit/info-row';
import { ProgressLine } from '@/core/crud/kit/progress-line';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { RecordView } from '@/core/crud/record-view';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';

/**
 * Upper limit on the rows of the information card; later ones are not drawn.
 */
const INFO_ROWS = 12;

/** The project's title, status, progress, facts and free fields (the description has its own section). */
export function ProjectHeader({ view }: { view: RecordView }) {
  const theme = useTheme();
  // The description is taken out before the cut, so it doesn't use up a place: of 14 entries
  // including it, 13 remain and the first 12 are shown. The match ignores case but needs the label
  // to be exactly that word.
  const info = view.info.filter(([label]) => label.toLowerCase() !== 'description').slice(0, INFO_ROWS);
  // Absence is tested as undefined, not as falsy, so a progress of 0 still gets its line.
  const statusLabel = view.statusLabel;
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, lineHeight: 1.25 }}>
        {view.title}
      </Typography>
      {(statusLabel !== undefined || view.subtitle !== undefined) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: -1 }}>
          {statusLabel !== undefined && <ToneChip label={statusLabel} tone={view.tone} dot />}
          {view.subtitle !== undefined && <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{view.subtitle}</Typography>}
        </Box>
      )}
      {view.progress !== undefined && <ProgressLine percent={view.progress} tone={view.tone} />}
      {view.facts.length > 0 && <FactPills facts={view.facts} />}
      {info.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SectionTitle title="Informations" />
          <EntCard>
            {info.map(([label, value], index) => (
              <Fragment key={`${label}-${index}`}>
                {index > 0 && <Divider sx={{ borderColor: borderOf(theme) }} />}
                <InfoRow label={label} value={value} />
              </Fragment>
            ))}
          </EntCard>
        </Box>
      )}
    </>
  );
}
