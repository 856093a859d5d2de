/*
 * Draws the CRM page for phone calls: a live session when there is one, the capture switch, the
 * dialling form, the unfiled calls and the history. CallsScreen subscribes once to the
 * controller's store and passes parts of that state down as props, while taps in the cards go back
 * up as controller methods, so a card changes when the store does. The history is the exception:
 * CallHistory reads it through its own query, built from the API client and the user id. Promises
 * of controller calls started by a tap are marked void, because the page learns their outcome from
 * the store and not from the return value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CallRounded from '@mui/icons-material/CallRounded';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import PlaylistPlayRounded from '@mui/icons-material/PlaylistPlayRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { seg } from '@/core/api/path-segment';
import { useUserId } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import type { CrmParty } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonBlock } from '@/core/widgets/status';
import { CallRow } from './call-row';
import { callHistoryProvider } from './calls-api';
import type { CallsController, CallsLoaded } from './calls-controller';
import { SessionCard } from './session-card';
import { UnfiledRow } from './unfiled-row';
import { useCallsController } from './use-calls-controller';

type Props = ScreenProps['CallsScreen'];

/**
 * Limits the rows drawn, not the count in the heading: with 20 unfiled calls the heading says 20
 * and the first 8 are listed.
 */
const UNFILED_SHOWN = 8;
/**
 * Stands for the phone's default line inside the Select. The store says the same thing with null,
 * so DialCard converts in both directions; a SIM whose id equalled this value could not be chosen.
 */
const DEFAULT_LINE = '';

interface SectionProps {
  controller: CallsController;
  syncing: boolean;
}

/** The CRM's phone page: capture, dialling with a live session, the unfiled calls and the history. */
export function CallsScreen({ lead, contact, autoDial, fromQueue }: Props) {
  const navigation = useNavigation();
  const controller = useCallsController({ lead, contact, autoDial, fromQueue });
  // No selector is given, so a change to any field of the store renders the whole page again. The
  // rest pattern gathers the fields not named here into loaded, which DialCard takes as a
  // CallsLoaded.
  const { syncing, number, party, session, now, ...loaded } = useStore(controller.store);
  const back = () => popOrGo(navigation, '/modules/crm');

  // The sync button drops taps while syncing is true. The pull gesture hands back the promise of
  // controller.sync(), so PullToRefresh can follow the run to its end. Capture counts as on only
  // when captureEnabled and logAccess are both true: with the setting on but no log access, the
  // card shows the switch off and the text that invites the user to turn it on.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar
        title="Appels"
        subtitle="CRM"
        onBack={back}
        trailing={<EntIconButton icon={SyncRounded} tooltip="Synchroniser" size={24} onPressed={() => !syncing && void controller.sync()} />}
      />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      <PullToRefresh onRefresh={() => controller.sync()} fill>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {session && <SessionCard session={session} now={now} onClose={() => controller.closeSession()} onComplete={(activity) => void controller.complete(activity)} />}
          <CaptureCard controller={controller} syncing={syncing} capturing={loaded.captureEnabled && loaded.logAccess} />
          <SectionTitle title="Passer un appel" />
          <DialCard controller={controller} number={number} party={party} loaded={loaded} />
          <UnfiledCalls controller={controller} unfiled={loaded.unfiled} />
          <SectionTitle title="Historique" />
          <CallHistory controller={controller} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * The capturing flag decides three things together: the switch position, the explanation and
 * whether the import button exists. The switch is controlled, so a tap only calls toggleCapture
 * and the thumb moves once the store reports the new state; a refused permission therefore leaves
 * it off. The import button is also disabled during a sync, since an import ends by running one
 * itself.
 */
function CaptureCard({ controller, syncing, capturing }: SectionProps & { capturing: boolean }) {
  const secondary = secondaryOf(useTheme());
  return (
    <EntCard padding="14px 16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 15.5, fontWeight: 700 }}>Enregistrement automatique</Typography>
        <Switch
          checked={capturing}
          onChange={(_, on) => void controller.toggleCapture(on)}
          slotProps={{ input: { 'aria-label': 'Enregistrement automatique' } }}
        />
      </Box>
      <Typography sx={{ fontSize: 13, color: secondary }}>
        {capturing
          ? 'Les appels reçus, émis, manqués et non joignables sont ajoutés au CRM avec leur date, leur heure et leur durée à chaque ouverture de l’application.'
          : 'Activez-le pour que chaque appel du téléphone soit ajouté au CRM, rattaché au lead ou au contact quand le numéro est connu.'}
      </Typography>
      {capturing && (
        <Button sx={{ mt: 1, px: 0 }} disabled={syncing} onClick={() => void controller.importWeek()}>
          Importer les 7 derniers jours
        </Button>
      )}
    </EntCard>
  );
}

/**
 * The party is the CRM record the number is attached to, or null when there is none.
 */
interface DialCardProps {
  controller: CallsController;
  number: string;
  party: CrmParty | null;
  loaded: CallsLoaded;
}

/**
 * Keeps no copy of the number: every keystroke goes to controller.type and comes back through the
 * store. That way a number set by the controller and one typed by hand appear in the same field,
 * and the dial button needs no argument.
 */
function DialCard({ controller, number, party, loaded }: DialCardProps) {
  const navigation = useNavigation();
  const secondary = secondaryOf(useTheme());
  // A party with an empty name gets no "Rattaché à" line. The line picker appears from two SIM
  // choices up: with one there is nothing to choose, with two the menu has three entries, the
  // default line included. A null simId selects the default entry, and picking that entry sends
  // null back. The shrink and notched props hold the label above the field whatever the value, so
  // it cannot overlap the text that displayEmpty lets the Select show.
  return (
    <EntCard padding="14px 16px">
      <TextField
        fullWidth
        placeholder="Numéro de téléphone"
        value={number}
        onChange={(event) => controller.type(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'tel', type: 'tel', 'aria-label': 'Numéro de téléphone' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title="Choisir dans le CRM">
                  <IconButton aria-label="Choisir dans le CRM" onClick={() => void controller.pick()}>
                    <ContactPhoneOutlined />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      {party && party.name !== '' && <Typography sx={{ fontSize: 12.5, color: secondary, mt: 1 }}>Rattaché à {party.name}</Typography>}
      {loaded.simChoices.length >= 2 && (
        <FormControl fullWidth sx={{ mt: 1.5 }}>
          <InputLabel id="calls-line-label" shrink>
            Ligne utilisée
          </InputLabel>
          <Select
            labelId="calls-line-label"
            label="Ligne utilisée"
            displayEmpty
            notched
            value={loaded.simId ?? DEFAULT_LINE}
            onChange={(event) => void controller.chooseLine(event.target.value === DEFAULT_LINE ? null : event.target.value)}
          >
            <MenuItem value={DEFAULT_LINE}>Ligne par défaut du téléphone</MenuItem>
            {loaded.simChoices.map((line) => (
              <MenuItem key={line.id} value={line.id}>
                {line.label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button variant="contained" disableElevation startIcon={<CallRounded />} sx={{ flex: 1, minWidth: 0 }} onClick={() => void controller.dial()}>
          Appeler
        </Button>
        <Button variant="outlined" sx={{ width: 'auto', flex: 'none', px: 2.5 }} onClick={() => void controller.logByHand()}>
          Saisir
        </Button>
        <Tooltip title="File d’appels">
          <IconButton aria-label="File d’appels" sx={{ width: 48, height: 48, flex: 'none', borderRadius: '10px', border: '1px solid', borderColor: borderOf }} onClick={() => void navigation.push('/crm/queue')}>
            <PlaylistPlayRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </EntCard>
  );
}

function UnfiledCalls({ controller, unfiled }: { controller: CallsController; unfiled: CallsLoaded['unfiled'] }) {
  const secondary = secondaryOf(useTheme());
  // Without unfiled calls the whole section goes, heading included. The return comes after the
  // theme hook because React needs the same hooks to run in the same order on each render.
  if (unfiled.length === 0) return null;
  // Rows are keyed by doneKey and not by position, so when one call is filed or dropped the
  // remaining rows keep their identity, and a ninth call moves up into the space.
  return (
    <>
      <SectionTitle title="Appels non rattachés" actionLabel={String(unfiled.length)} />
      <Typography sx={{ fontSize: 12.5, color: secondary, mt: -1 }}>
        Numéros inconnus du CRM. Ils restent sur ce téléphone tant que vous ne les classez pas.
      </Typography>
      <EntCard>
        <Box role="list" aria-label="Appels non rattachés">
          {unfiled.slice(0, UNFILED_SHOWN).map((call, index) => (
            <UnfiledRow
              key={call.doneKey}
              call={call}
              first={index === 0}
              onFile={() => void controller.fileUnfiled(call)}
              onDrop={() => void controller.dropUnfiled(call)}
            />
          ))}
        </Box>
      </EntCard>
    </>
  );
}

/**
 * The list lives in the query and not in the controller's store, which is why code that changes
 * the calls has to call dropHistory as well as reload the store. The retry of the error state
 * takes the same route instead of refetching here.
 */
function CallHistory({ controller }: { controller: CallsController }) {
  const services = useServices();
  const navigation = useNavigation();
  const userId = useUserId();
  const secondary = secondaryOf(useTheme());
  const history = useQuery(callHistoryProvider(services.api, userId));
  // The pending and error checks come first because they narrow the query result: below them
  // history.data is known to be defined. An error wins over data loaded earlier, so a failed
  // refetch shows the error state and not the old list.
  if (history.isPending) return <SkeletonBlock height={120} radius={14} />;
  if (history.isError) return ErrorState.failure(ApiFailure.from(history.error), () => void controller.dropHistory());
  if (history.data.length === 0) {
    return (
      <EntCard padding={16}>
        <Typography sx={{ color: secondary, fontSize: 14 }}>Aucun appel enregistré pour l’instant.</Typography>
      </EntCard>
    );
  }
  // The key joins id and position so that a repeated id still gives distinct keys: two entries
  // with id 7 at the top become "7|0" and "7|1". A tap passes the record already loaded along with
  // the path.
  return (
    <EntCard>
      <Box role="list" aria-label="Historique des appels">
        {history.data.map((activity, index) => (
          <Box role="listitem" key={`${activity.id}|${index}`}>
            <CallRow
              activity={activity}
              first={index === 0}
              onTap={() => void navigation.push(`/modules/crm/activities/${seg(activity.id)}`, activity.record)}
            />
          </Box>
        ))}
      </Box>
    </EntCard>
  );
}
