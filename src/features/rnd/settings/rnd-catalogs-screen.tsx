/*
 * Shows the workshop catalogs behind a tab bar. The selected index picks one definition, already
 * narrowed by the write flag, and the embedded list screen below renders it, keyed by its path so
 * that changing tab remounts it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { RndBar } from '../shared/rnd-kit';
import { defOf } from './rnd-catalog-defs';
import { _gated } from './hub-rights';
import { RndCrudScreen } from './rnd-crud-screen';

/**
 * The order here is the tab order, because the selected tab is kept as an index.
 */
export const WORKSHOP_CATALOGS = ['techniques', 'article-elements', 'yarn-types', 'competences'] as const;

/** The workshop reference lists, one tab each; only the shown tab is mounted, so each comes back fresh. */
export function RndCatalogsScreen({ write }: { write: boolean }) {
  const [tab, setTab] = useState(0);
  const defs = WORKSHOP_CATALOGS.map((key) => _gated(defOf(key), write));
  // An index without a definition falls back to the first catalog.
  const shown = defs[tab] ?? defs[0];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar
        title="Référentiels de l’atelier"
        bottom={
          <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="scrollable" scrollButtons={false}>
            {defs.map((def) => (
              <Tab key={def.path} label={def.title} sx={{ textTransform: 'none', fontWeight: 600 }} />
            ))}
          </Tabs>
        }
      />
      {shown && <RndCrudScreen key={shown.path} def={shown} embedded />}
    </Box>
  );
}
