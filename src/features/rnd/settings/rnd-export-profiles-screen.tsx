/*
 * Lists the export profiles and lets the user create one. The create button opens a sheet that
 * collects a name and sections, the result is posted, and the list is then invalidated so that the
 * new profile is fetched from the server rather than added locally.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { ApiFailure } from '@/core/errors/api-failure';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { RndFab, rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { RndBar } from '../shared/rnd-kit';
import type { RndChoice } from '../shared/rnd-models';
import { RndFilterChips } from '../shared/rnd-filter-chips';
import { createExportProfile, rndExportProfilesProvider, rndSettingsKeys, type NewExportProfile } from './settings-api';
import type { RndExportProfile } from './rnd-team-models';


export function profileLine(profile: RndExportProfile): string {
  return `${profile.sections.length} sections`;
}

/** Asks a name and sections (in the order chosen); the profile to create, or nothing. */
export async function askNewProfile(context: OverlayContext, sections: readonly RndChoice[]): Promise<NewExportProfile | undefined> {
  // The answers live in plain variables that outlast each redraw of the sheet. The name field is
  // uncontrolled, so typing needs no redraw.
  let name = '';
  let chosen: string[] = [];
  const go = await showRndSheet<boolean>(
    context,
    'Nouveau profil',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Nom" defaultValue="" onChange={(event) => (name = event.target.value)} />
        <RndFilterChips
          options={sections}
          isOn={(value) => chosen.includes(value)}
          onToggle={(value, on) => {
            // Appending keeps the order of selection: choosing B, A, C and then removing A leaves
            // B, C, and choosing A again puts it last.
            chosen = on ? [...chosen, value] : chosen.filter((other) => other !== value);
            // Changing the variable alone renders nothing, so the chips need this to show their
            // new state.
            redraw();
          }}
        />
      </Box>
    ),
    (close) => sheetButtons(close, 'Créer'),
  );
  const trimmed = name.trim();
  // A name made only of spaces trims to '' and counts as a cancellation. An empty selection of
  // sections is accepted and passed on.
  if (go !== true || trimmed === '') return undefined;
  return { name: trimmed, sections: chosen };
}

/** The tech pack export profiles: listed, and created by every user (the server decides). */
export function RndExportProfilesScreen() {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const rows = useQuery(rndExportProfilesProvider(api));
  // Until the metadata has loaded this is empty, and a sheet opened then offers no section chips.
  const sections = useRndMeta().data?.sections ?? [];
  // Without an exact match, this invalidates every query whose key starts with crudRows, not a
  // single list.
  const reload = () => queryClient.invalidateQueries({ queryKey: rndSettingsKeys.crudRows });

  const create = async () => {
    const profile = await askNewProfile(overlay, sections);
    // Nothing is sent when the sheet was cancelled or the name left blank.
    if (!profile) return;
    try {
      await createExportProfile(api, profile);
      await reload();
    } catch (error) {
      // The request can outlast the screen, so the failure is reported only while the screen is
      // still live.
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  let body;
  if (rows.isError) {
    // As the error case comes first, a failed refresh hides rows loaded earlier; the retry goes
    // through the same invalidation as a creation.
    body = ErrorState.failure(ApiFailure.from(rows.error), () => void reload());
  } else if (!rows.data) {
    body = <SkeletonList count={3} />;
  } else if (rows.data.length === 0) {
    body = <EmptyState icon={PictureAsPdfOutlined} title="Aucun profil" />;
  } else {
    body = (
      <List sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: '90px' }}>
        {rows.data.map((profile, index) => (
          <ListItem key={index} divider>
            <ListItemText primary={profile.name} secondary={profileLine(profile)} />
          </ListItem>
        ))}
      </List>
    );
  }
  // The button sits outside the body, so a profile can be created even while the list is loading,
  // empty or failed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Profils d’export" />
      {body}
      <RndFab label="Nouveau profil" onPressed={() => void create()} />
    </Box>
  );
}
