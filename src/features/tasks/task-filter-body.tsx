import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { WorkItem } from '@/core/models/work-item';
import { fallbackLabel } from '@/core/modules/module-catalog';
import { EntOptionRow } from '@/core/widgets/rows';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { EntSheetLabel } from '@/core/widgets/overlays';
import {
  applyLabel,
  PICKABLE_STATUSES,
  priorityBucket,
  PRIORITY_OPTIONS,
  TaskFilters,
  withoutCancelled,
  workStatusLabel,
  workStatusTone,
} from './task-filters';

export interface TaskFilterBodyProps {
  /** The screen's whole list, unfiltered. */
  items: readonly WorkItem[];
  /** The filters in force; edited as copies. */
  filters: TaskFilters;
  onApply: (filters: TaskFilters) => void;
}

function toggled(set: ReadonlySet<string>, value: string): Set<string> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

/** The content of the "Filtres" sheet of the tasks tab. */
export function TaskFilterBody({ items, filters, onApply }: TaskFilterBodyProps) {
  const [status, setStatus] = useState<ReadonlySet<string>>(() => new Set(filters.statuses));
  const [prio, setPrio] = useState<ReadonlySet<string>>(() => new Set(filters.priorities));
  const [module, setModule] = useState<string | null>(filters.module);
  const [overdue, setOverdue] = useState(filters.overdueOnly);
  const [search, setSearch] = useState(filters.search);

  const base = withoutCancelled(items);
  const current = new TaskFilters({
    statuses: status,
    priorities: prio,
    module,
    overdueOnly: overdue,
    search: search.trim().toLowerCase(),
  });
  const shown = base.filter((item) => current.accepts(item)).length;
  const modules = [...new Set(base.map((item) => item.sourceModule).filter((code) => code !== ''))].sort();
  const count = (holds: (item: WorkItem) => boolean) => String(base.filter(holds).length);

  const reset = () => {
    setStatus(new Set());
    setPrio(new Set());
    setModule(null);
    setOverdue(false);
    setSearch('');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '20px', pt: '4px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Rechercher une tâche"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher une tâche', enterKeyHint: 'search', inputMode: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment:
                search === '' ? undefined : (
                  <InputAdornment position="end">
                    <Tooltip title="Effacer">
                      <IconButton size="small" aria-label="Effacer" onClick={() => setSearch('')}>
                        <CloseRounded fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>

      <EntSheetLabel text="Statut" />
      {PICKABLE_STATUSES.map((code, index) => (
        <EntOptionRow
          key={code}
          first={index === 0}
          label={<ToneChip label={workStatusLabel(code)} tone={workStatusTone(code)} dot />}
          selected={status.has(code)}
          trailing={count((item) => item.status === code)}
          onTap={() => setStatus(toggled(status, code))}
        />
      ))}

      <EntSheetLabel text="Priorité" />
      {PRIORITY_OPTIONS.map((option, index) => (
        <EntOptionRow
          key={option.bucket}
          first={index === 0}
          label={<ToneChip label={option.label} tone={option.tone} />}
          selected={prio.has(option.bucket)}
          trailing={count((item) => priorityBucket(item.priority) === option.bucket)}
          onTap={() => setPrio(toggled(prio, option.bucket))}
        />
      ))}

      <EntSheetLabel text="Module" />
      <EntOptionRow radio first label="Tous les modules" selected={module === null} onTap={() => setModule(null)} />
      {modules.map((code) => (
        <EntOptionRow
          key={code}
          radio
          label={fallbackLabel(code)}
          selected={module === code}
          trailing={count((item) => item.sourceModule === code)}
          onTap={() => setModule(code)}
        />
      ))}

      <EntSheetLabel text="Retards" />
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 52, px: '20px', gap: 2 }}>
        <Typography sx={{ flex: 1, fontSize: 15 }}>En retard uniquement</Typography>
        <Switch checked={overdue} onChange={(event) => setOverdue(event.target.checked)} />
      </Box>

      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: 'background.paper',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: '20px',
          pt: 1,
          pb: 2,
        }}
      >
        <Button disabled={current.count === 0} onClick={reset} sx={{ flexShrink: 0, fontWeight: 600 }}>
          Réinitialiser
        </Button>
        <EntPrimaryButton label={applyLabel(shown)} onPressed={() => onApply(current)} />
      </Box>
    </Box>
  );
}
