import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { brandOf } from '@/core/theme/app-colors';
import { useRndRepository } from '../shared/rnd-hooks';
import type { RndPerson } from '../shared/rnd-models';
import { rndCandidatesProvider } from '../shared/rnd-providers';

export interface CandidateSearchProps {
  label: string;
  search: string;
  onSearch: (text: string) => void;
  picked: RndPerson | undefined;
  onPick: (person: RndPerson) => void;
  maxHeight: number;
}

/**
 * A search field and the people the server offers for it, searched at each keystroke; while a
 * search loads or after it failed the list is empty. The pick is the caller's, so it stays when a
 * later search no longer lists that person.
 */
export function CandidateSearch({ label, search, onSearch, picked, onPick, maxHeight }: CandidateSearchProps) {
  const theme = useTheme();
  const candidates = useQuery(rndCandidatesProvider(useRndRepository(), search));
  const shown = candidates.isSuccess ? candidates.data : [];
  return (
    <>
      <TextField
        fullWidth
        label={label}
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'search' }, input: { startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment> } }}
      />
      <Box role="listbox" aria-label="Personnes" sx={{ mt: '6px', maxHeight, overflowY: 'auto' }}>
        {shown.map((person, index) => {
          const chosen = picked !== undefined && person.id === picked.id;
          return (
            <ListItemButton key={`${person.id}#${index}`} role="option" aria-selected={chosen} dense sx={{ px: 0 }} onClick={() => onPick(person)}>
              <ListItemText primary={person.label} />
              {chosen && <CheckCircleRounded sx={{ color: brandOf(theme) }} />}
            </ListItemButton>
          );
        })}
      </Box>
    </>
  );
}
