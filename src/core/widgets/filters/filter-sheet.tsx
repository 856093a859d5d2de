/*
 * Shows a list's filters in a bottom sheet and gives the edited values back through a promise. The
 * view copies the incoming values into a draft, every editor writes to that draft, and the host
 * sees nothing until the apply button passes it to the overlay's `close`. Headers, the clear
 * button and the apply label are all computed from the same draft, so they follow each edit. The
 * search text is kept a second time as typed, because the draft may hold no entry for it.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { badgeInk } from '../../crud/kit/ent-icon-button';
import { brandOf, inkOf, secondaryOf } from '../../theme/app-colors';
import { activeIn, activeInLabel, applyLabel, filterGroups, putFilterValue, putSearchText, type FilterGroup } from './filter-draft';
import { BottomSheet, showOverlay, type OverlayContext } from '../overlays';
import { FilterEditor } from './filter-editor';
import { SEARCH_KEY, type FilterSpec, type FilterValues } from './filter-model';

export interface FilterSheetOptions {
  /** The search field is shown only with a hint. */
  searchHint?: string;
}

/**
 * `onApply` receives the whole draft, including entries that match none of `specs`.
 */
interface FilterSheetViewProps extends FilterSheetOptions {
  specs: readonly FilterSpec[];
  values: FilterValues;
  onApply: (result: Map<string, string>) => void;
}

/**
 * Counts the group's active filters in the current draft, so the figure moves with each edit
 * before anything is applied. At zero the count is left out and only the title shows. The caller
 * draws this only for a group that has a title.
 */
function GroupHeader({ group, draft }: { group: FilterGroup; draft: FilterValues }) {
  const theme = useTheme();
  const count = activeIn(group, draft);
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, px: 2.5, pt: 2, pb: 0.5 }}>
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, color: inkOf(theme) }}>
        {group.title}
      </Typography>
      {count > 0 && (
        <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 700, color: brandOf(theme) }}>
          {activeInLabel(count)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Holds the draft while the sheet is open. State setters replace the draft through functions of
 * the previous one, so two edits made before a render both count.
 */
function FilterSheetView({ specs, values, searchHint, onApply }: FilterSheetViewProps) {
  const theme = useTheme();
  const brand = brandOf(theme);
  // The initializer runs on the first render only: the draft starts as a copy, which leaves the
  // host's map alone, and later changes of `values` do not reach an open sheet.
  const [draft, setDraft] = useState<Map<string, string>>(() => new Map(values));
  // Kept apart from the draft because a text of spaces only is no search and has no entry there.
  // If the field read the draft instead, the spaces would vanish while the user types them.
  const [search, setSearch] = useState(() => values.get(SEARCH_KEY) ?? '');
  // Part of each editor's React key. Raising it from 0 to 1 turns "score#0" into "score#1", so the
  // editor is mounted anew and loses any text it holds in its own state.
  const [resets, setResets] = useState(0);
  const groups = filterGroups(specs);

  // Updates the field and the draft together; the close button in the field uses it with an empty
  // text, which removes the search entry too.
  const changeSearch = (text: string) => {
    setSearch(text);
    setDraft((d) => putSearchText(d, text));
  };
  // The three steps belong together: the draft loses every entry, even those without an editor
  // here, the search field empties, and the editors are remounted. Without the last step an editor
  // could go on showing text whose value is gone. Nothing is applied yet, and dismissing the sheet
  // afterwards still leaves the host's filters as they were.
  const clearAll = () => {
    setDraft(new Map());
    setSearch('');
    setResets((n) => n + 1);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 0.5, pb: 1, minHeight: 44 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 800, color: inkOf(theme) }}>
          Filtres
        </Typography>
        {draft.size > 0 && (
          <Button variant="text" onClick={clearAll} sx={{ color: brand, fontWeight: 700 }}>
            Tout effacer
          </Button>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        {searchHint !== undefined && (
          <Box sx={{ px: 2.5, pb: 1 }}>
            <TextField
              fullWidth
              size="small"
              placeholder={searchHint}
              value={search}
              onChange={(event) => changeSearch(event.target.value)}
              onKeyDown={(event) => {
                // Enter only takes the focus off the field, which puts away an on-screen keyboard.
                // The text is already in the draft, and applying remains the job of the button.
                if (event.key === 'Enter') (event.target as HTMLElement).blur();
              }}
              slotProps={{
                htmlInput: { 'aria-label': searchHint, enterKeyHint: 'search' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ color: secondaryOf(theme) }} />
                    </InputAdornment>
                  ),
                  endAdornment:
                    search === '' ? undefined : (
                      <InputAdornment position="end">
                        <Tooltip title="Effacer">
                          <IconButton aria-label="Effacer" size="small" edge="end" onClick={() => changeSearch('')}>
                            <CloseIcon fontSize="small" />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                },
              }}
            />
          </Box>
        )}
        {groups.map((group, index) => (
          <Fragment key={group.title ?? `untitled-${index}`}>
            {group.title === undefined ? <Box sx={{ height: 4 }} /> : <GroupHeader group={group} draft={draft} />}
            {group.specs.map((spec) => (
              <FilterEditor
                key={`${spec.key}#${resets}`}
                spec={spec}
                value={draft.get(spec.key)}
                onPut={(value) => setDraft((d) => putFilterValue(d, spec.key, value))}
              />
            ))}
          </Fragment>
        ))}
      </Box>
      <Box
        sx={{
          bgcolor: 'background.paper',
          borderTop: '1px solid',
          borderColor: 'divider',
          px: 2.5,
          pt: 1.5,
          pb: 1.5,
        }}
      >
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => onApply(draft)}
          sx={{ minHeight: 50, borderRadius: '14px', fontWeight: 800, bgcolor: brand, color: badgeInk(brand), '&:hover': { bgcolor: brand } }}
        >
          {applyLabel(draft)}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The bottom sheet in which the user edits a list's filters. It works on a copy of `values` made
 * when it opens; entries no spec edits stay in the copy and are handed back with it.
 */
export const FilterSheet = {
  /**
   * Completes with the edited values when the user applies them (an empty map clears the host's
   * filters), or with null when the sheet is dismissed (drag down, tap outside, back).
   */
  open(
    context: OverlayContext,
    specs: readonly FilterSpec[],
    values: FilterValues,
    { searchHint }: FilterSheetOptions = {},
  ): Promise<Map<string, string> | null> {
    // `close` serves both endings: the apply button calls it with the draft, a dismissal calls it
    // with nothing. The missing result becomes null at the end, while an empty map passes through
    // `??` unchanged, so "clear all filters" and "dismissed" stay distinct for the host.
    return showOverlay<Map<string, string>>(context, ({ open, close, exited }) => (
      <BottomSheet open={open} onDismiss={() => close()} onExited={exited} label="Filtres" height="80%" expandedHeight="95%">
        <FilterSheetView specs={specs} values={values} searchHint={searchHint} onApply={close} />
      </BottomSheet>
    )).then((result) => result ?? null);
  },
};
