import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import type { Fact } from '../record-view';
import { toneColor } from '../tone';

/** A record's facts as bordered pills: the label, two spaces, the value (in its tone's colour when it has one). */
export function FactPills({ facts }: { facts: readonly Fact[] }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {facts.map((fact) => (
        <Box
          key={fact.label}
          sx={{ border: `1px solid ${borderOf(theme)}`, borderRadius: '10px', px: '10px', py: '6px', fontSize: 13, whiteSpace: 'pre' }}
        >
          <Box component="span" sx={{ color: secondaryOf }}>{`${fact.label}  `}</Box>
          <Box component="span" sx={{ fontWeight: 600, color: fact.tone !== undefined ? toneColor(theme, fact.tone) : 'text.primary' }}>
            {fact.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
