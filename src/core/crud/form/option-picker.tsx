import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useTheme } from '@mui/material/styles';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import type { FieldSpec } from '../resource-schema';

export interface OptionPickerProps {
  field: FieldSpec;
  value: string | null;
  /** "" for "Aucun", else the option's value. */
  onPick: (value: string) => void;
}

/** The searchable list of a long select's options. */
export function OptionPicker({ field, value, onPick }: OptionPickerProps) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const needle = query.trim().toLowerCase();
  const matches = field.options.filter((option) => option.label.toLowerCase().includes(needle));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ px: '16px', pb: '8px', flexShrink: 0 }}>
        <TextField
          fullWidth
          autoFocus
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={`Rechercher — ${field.label}`}
          slotProps={{
            htmlInput: { 'aria-label': `Rechercher — ${field.label}`, enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          {!field.required && (
            <ListItemButton onClick={() => onPick('')}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <ClearRounded />
              </ListItemIcon>
              <ListItemText primary="Aucun" />
            </ListItemButton>
          )}
          {matches.map((option) => (
            <ListItemButton key={option.value} selected={option.value === value} onClick={() => onPick(option.value)}>
              <ListItemText primary={option.label} />
              {option.value === value && <CheckRounded aria-label="Choisi" sx={{ color: brandOf(theme) }} />}
            </ListItemButton>
          ))}
        </List>
        {matches.length === 0 && (
          <Typography sx={{ px: '20px', py: '16px', color: secondaryOf(theme) }}>Aucun résultat</Typography>
        )}
      </Box>
    </Box>
  );
}
