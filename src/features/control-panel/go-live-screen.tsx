/*
 * Collects the details of a new client in one form and creates the client after a confirmation.
 * All the inputs write into a single GoLiveForm state through field or choose, and create takes
 * that state through the check, the dialog and the request. The module packs load beside the form
 * and do not hold it up: a failed load only changes the pack field, which then offers a retry.
 */
import { useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { apiConfig } from '@/core/api/api-config';
import { seg } from '@/core/api/path-segment';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { dangerOf } from '@/core/theme/app-colors';
import { ConfirmDialog, useOverlayContext } from '@/core/widgets/overlays';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { controlPanelBack } from './control-panel-back';
import { ControlPanelPage } from './control-panel-page';
import { goLive, modulePackKeys, modulePacksProvider } from './control-panel-api';
import {
  goLiveCheck,
  goLiveLanguages,
  goLivePlans,
  initialGoLiveForm,
  subdomainOf,
  type GoLiveForm,
} from './go-live-form';

/**
 * The keys edited as free text through field; plan, language and modulePack are picked from lists
 * and go through choose.
 */
type TextKey = 'name' | 'subdomain' | 'maxUsers' | 'email' | 'firstName' | 'lastName' | 'password';

function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>{children}</Box>;
}

/**
 * Turns the packs query into what the pack field needs. While loading or after a failure the list
 * is empty, and the form can still be sent, since a null pack is left out of the request.
 */
function usePackChoice() {
  const { api } = useServices();
  const queryClient = useQueryClient();
  const packs = useQuery(modulePacksProvider(api));
  const note = packs.isPending ? 'Chargement des packs…' : packs.isError ? 'Impossible de charger les packs.' : undefined;
  // Invalidating refetches the query this screen is observing. As it has no data after a failed
  // first load, it returns to pending and the note changes back to the loading text.
  const retry = () => void queryClient.invalidateQueries({ queryKey: modulePackKeys.all });
  return { packs: packs.data ?? [], note, failed: packs.isError, retry };
}

/** Puts a new client live in one request: the tenant, its plan and pack, and its first administrator. */
export function GoLiveScreen() {
  const services = useServices();
  const overlays = useOverlayContext();
  // Read after each wait in create, because the user may leave while the dialog or the request is
  // open.
  const live = useLiveRef();
  const [form, setForm] = useState<GoLiveForm>(initialGoLiveForm);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { packs, note, failed, retry } = usePackChoice();

  // Gives the props that tie one text input to its key. The change handler builds on the current
  // state rather than on the rendered form, so updates handled together do not overwrite each
  // other.
  const field = (key: TextKey) => ({
    value: form[key],
    onChange: (event: { target: { value: string } }) => setForm((current) => ({ ...current, [key]: event.target.value })),
    fullWidth: true,
  });
  // The select stands for "no pack" with an empty text, which is stored as null; for example, ''
  // for modulePack becomes null, while 'starter' for plan is kept as it is.
  const choose = (key: 'plan' | 'language' | 'modulePack', value: string) =>
    setForm((current) => ({ ...current, [key]: value === '' && key === 'modulePack' ? null : value }));

  // The check, the dialog's text and the request all use the form as it was when the button was
  // pressed, so they agree with each other.
  const create = async () => {
    const problem = goLiveCheck(form);
    if (problem) {
      // The message stays while the user edits the fields or cancels the dialog; it is cleared
      // once a creation is confirmed.
      setError(problem);
      return;
    }
    // The dialog shows the cleaned values: a sub-domain typed as " Tricots-Nord " appears as
    // "tricots-nord".
    const confirmed = await ConfirmDialog.open(overlays, {
      title: 'Créer ce client ?',
      message: `« ${form.name.trim()} » sera créé sur ${subdomainOf(form)} avec son administrateur.`,
      confirmLabel: 'Créer',
      filled: true,
    });
    if (!confirmed || !live.current) return;
    // Busy starts after the confirmation, so a cancelled dialog leaves the button as it was.
    setBusy(true);
    setError(null);
    try {
      const id = await goLive(services.api, form);
      // The client exists by now, but a user who has left gets neither the snack bar nor a jump to
      // the record.
      if (!live.current) return;
      services.overlays.showSnack({ text: 'Client créé' });
      // Without an id there is no record to open, so the screen leaves the way its back button
      // does, through controlPanelBack.
      if (id !== null) services.navigation.replace(`/modules/control-panel/tenants/${seg(id)}`);
      else controlPanelBack(services.navigation);
    } catch (failure) {
      const shown = ApiFailure.from(failure);
      // An empty detail falls through to the general message. The form state is untouched, so the
      // user can correct a field and try again.
      if (live.current) setError(shown.detail || shown.message);
    } finally {
      // This also runs after the early return above, hence its own check.
      if (live.current) setBusy(false);
    }
  };

  return (
    <ControlPanelPage title="Nouveau client" subtitle="Mise en production">
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <TextField label="Nom de l’entreprise" {...field('name')} />
        <TextField
          label="Sous-domaine"
          {...field('subdomain')}
          helperText={`Par exemple acme pour acme.${apiConfig.publicDomain}.`}
          slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
        />
        <TextField select label="Formule" value={form.plan} onChange={(event) => choose('plan', event.target.value)} fullWidth>
          {goLivePlans.map((plan) => (
            <MenuItem key={plan.value} value={plan.value}>
              {plan.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Pack de modules (par défaut selon la formule)"
          value={form.modulePack ?? ''}
          onChange={(event) => choose('modulePack', event.target.value)}
          helperText={note}
          fullWidth
          slotProps={{
            input: failed
              ? {
                  endAdornment: (
                    <InputAdornment position="end" sx={{ mr: 3 }}>
                      <Tooltip title="Réessayer">
                        <IconButton aria-label="Réessayer" onClick={retry} edge="end">
                          <RefreshRounded />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
                }
              : undefined,
          }}
        >
          {packs.map((pack) => (
            <MenuItem key={pack.code} value={pack.code} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>
              {pack.label}
            </MenuItem>
          ))}
        </TextField>
        <Pair>
          <TextField select label="Langue" value={form.language} onChange={(event) => choose('language', event.target.value)} fullWidth>
            {goLiveLanguages.map((language) => (
              <MenuItem key={language.value} value={language.value}>
                {language.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField label="Utilisateurs max" {...field('maxUsers')} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
        </Pair>
        <SectionTitle title="Administrateur" />
        <TextField label="E-mail" type="email" {...field('email')} slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }} />
        <Pair>
          <TextField label="Prénom" {...field('firstName')} />
          <TextField label="Nom" {...field('lastName')} />
        </Pair>
        <TextField
          label="Mot de passe initial"
          type="password"
          autoComplete="new-password"
          {...field('password')}
          slotProps={{ htmlInput: { autoCorrect: 'off', spellCheck: false } }}
        />
        {error !== null && (
          <Typography role="alert" sx={{ color: dangerOf, fontSize: 13 }}>
            {error}
          </Typography>
        )}
        <EntPrimaryButton label="Créer le client" busy={busy} onPressed={() => void create()} />
      </Box>
    </ControlPanelPage>
  );
}
