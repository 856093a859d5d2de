import { useCallback, useEffect, useRef, useState } from 'react';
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
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { useUserId } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { resourceFor } from '@/core/crud/module-resources';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import { ApiFailure } from '@/core/errors/api-failure';
import { CallsUnavailableError } from '@/core/platform/call-channel';
import type { CrmParty } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/error-state';
import { useOverlayContext } from '@/core/widgets/overlay-context';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonBlock } from '@/core/widgets/skeleton-block';
import { useLiveRef } from '@/core/widgets/use-live-ref';
import { recordOf } from '../shared/record-of';
import { callHistoryKey, callHistoryProvider } from './calls-api';
import { CallRow } from './call-row';
import type { SimLine } from './call-service';
import { callServiceProvider } from './call-service-provider';
import {
  afterPoll,
  newSession,
  ringSecondsOf,
  sessionActivity,
  SESSION_POLL_MS,
  SESSION_SYNC_GAP_MS,
  SESSION_SYNC_TRIES,
  type CallSession,
} from './call-session';
import { showCompleteCall } from './complete-call-sheet';
import type { DeviceCall } from './device-call';
import { callablePeople, choosePerson, partyOfPerson, personPhone } from './people-chooser';
import { dialableNumber } from './phones';
import { SessionCard } from './session-card';
import { UnfiledRow } from './unfiled-row';
import { textOf } from '@/core/models/json-read';

type Props = ScreenProps['CallsScreen'];

const UNFILED_SHOWN = 8;
const DEFAULT_LINE = '';
const CALL_FAILED = 'Impossible de lancer l’appel.';
const CAPTURE_UNAVAILABLE = 'L’enregistrement automatique des appels n’est pas disponible sur ce téléphone.';

/** "1 appel enregistré", "3 appels enregistrés", "Aucun nouvel appel". */
export function syncResultText(count: number): string {
  if (count < 1) return 'Aucun nouvel appel';
  const s = count >= 2 ? 's' : '';
  return `${count} appel${s} enregistré${s}`;
}

interface LoadedState {
  captureEnabled: boolean;
  logAccess: boolean;
  simChoices: SimLine[];
  simId: string | null;
  unfiled: DeviceCall[];
}

const START: LoadedState = { captureEnabled: false, logAccess: false, simChoices: [], simId: null, unfiled: [] };

/** The CRM's phone page: capture, dialling with a live session, the unfiled calls and the history. */
export function CallsScreen({ lead, contact, autoDial, fromQueue }: Props) {
  const services = useServices();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  const theme = useTheme();
  const userId = useUserId();
  const queryClient = useQueryClient();
  const live = useLiveRef();
  const transport = services.api.transport;
  const history = useQuery(callHistoryProvider(transport, userId));

  const [loaded, setLoaded] = useState<LoadedState>(START);
  const [syncing, setSyncing] = useState(false);
  const [number, setNumber] = useState('');
  const [party, setParty] = useState<CrmParty | null>(null);
  const [session, setSession] = useState<CallSession | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const numberRef = useRef('');
  const partyRef = useRef<CrmParty | null>(null);
  const sessionRef = useRef<CallSession | null>(null);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  const prefilled = useRef(false);

  const service = useCallback(() => callServiceProvider(services), [services]);

  const toast = useCallback(
    (text: string) => {
      if (!live.current) return;
      services.overlays.hideSnack();
      services.overlays.showSnack({ text });
    },
    [services, live],
  );

  const dropHistory = useCallback(() => queryClient.resetQueries({ queryKey: callHistoryKey(userId) }), [queryClient, userId]);

  const load = useCallback(async () => {
    const calls = service();
    let next: LoadedState;
    try {
      const captureEnabled = await calls.isEnabled();
      const logAccess = await calls.hasAccess();
      const simChoices = await calls.sims();
      const chosen = await calls.chosenSim();
      const unfiled = await calls.unfiled();
      next = { captureEnabled, logAccess, simChoices, simId: simChoices.some((line) => line.id === chosen) ? chosen : null, unfiled };
    } catch {
      // An unreadable preference or queue entry: the page keeps what it shows.
      return;
    }
    if (live.current) setLoaded(next);
  }, [service, live]);

  const putNumber = (text: string, attached: CrmParty | null) => {
    numberRef.current = text;
    partyRef.current = attached;
    setNumber(text);
    setParty(attached);
  };

  const putSession = (next: CallSession | null) => {
    sessionRef.current = next;
    setSession(next);
  };

  const stopPoll = () => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  };

  /** A wait that the screen's end cancels (the caller then never resumes). */
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        waits.current.delete(timer);
        resolve();
      }, ms);
      waits.current.add(timer);
    });

  const finish = async (ended: CallSession) => {
    if (sessionRef.current !== ended || ended.status !== 'calling') return;
    stopPoll();
    const filing: CallSession = { ...ended, status: 'filing' };
    putSession(filing);
    const calls = service();
    const ring = ringSecondsOf(ended);
    try {
      if (ring !== null) await calls.noteRing(ring);
    } catch {
      // The call is then filed without its ring time.
    }
    for (let run = 0; run < SESSION_SYNC_TRIES; run++) {
      await wait(SESSION_SYNC_GAP_MS);
      if (!live.current || sessionRef.current !== filing) return;
      let filed = 0;
      try {
        filed = await calls.sync();
      } catch {
        filed = 0;
      }
      if (filed !== 0) break;
    }
    let listed: JsonMap[] = [];
    try {
      listed = await queryClient.fetchQuery({ ...callHistoryProvider(transport, userId), staleTime: 0 });
    } catch {
      listed = [];
    }
    const activity = sessionActivity(listed, filing);
    await load();
    if (!live.current || sessionRef.current !== filing) return;
    putSession({ ...filing, activity, status: 'done' });
  };

  const check = async () => {
    const current = sessionRef.current;
    if (!current || current.status !== 'calling') return;
    const state = await service().callState();
    if (!live.current || sessionRef.current !== current) return;
    const polled = afterPoll(current, state, Date.now());
    putSession(polled.session);
    setNow(Date.now());
    if (polled.ended) void finish(polled.session);
  };
  const checkRef = useRef(check);
  checkRef.current = check;

  const begin = (dialled: string) => {
    stopPoll();
    putSession(newSession(dialled, Date.now()));
    setNow(Date.now());
    pollTimer.current = setInterval(() => void checkRef.current(), SESSION_POLL_MS);
  };

  /** Where the phone's calls cannot be reached, the system dialler takes the number, as the CRM's call buttons do. */
  const dialWithSystem = async (dialled: string) => {
    const opened = await services.links.open(`tel:${dialableNumber(dialled)}`).catch(() => false);
    if (!opened) toast(CALL_FAILED);
  };

  const dial = async () => {
    const dialled = numberRef.current.trim();
    if (dialled.length < 3) {
      toast('Saisissez un numéro.');
      return;
    }
    const calls = service();
    try {
      if (!(await calls.isEnabled()) && !(await calls.enable())) {
        toast('Autorisez l’accès aux appels pour appeler depuis l’application.');
        return;
      }
    } catch (error) {
      if (error instanceof CallsUnavailableError) await dialWithSystem(dialled);
      return;
    }
    if (!live.current) return;
    try {
      await calls.call(dialled, partyRef.current);
    } catch (error) {
      if (error instanceof CallsUnavailableError) await dialWithSystem(dialled);
      else toast(CALL_FAILED);
      return;
    }
    if (live.current) begin(dialled);
  };
  const dialRef = useRef(dial);
  dialRef.current = dial;

  const sync = async () => {
    setSyncing(true);
    try {
      const count = await service().sync();
      void dropHistory();
      toast(syncResultText(count));
    } catch (error) {
      toast(ApiFailure.from(error).message);
    }
    await load();
    if (live.current) setSyncing(false);
  };

  const toggle = async (on: boolean) => {
    const calls = service();
    try {
      if (on) {
        if (!(await calls.enable())) {
          toast('Autorisez l’accès au journal d’appels pour activer l’enregistrement automatique.');
        } else {
          toast('Les prochains appels seront enregistrés automatiquement.');
          await calls.sync();
          void dropHistory();
        }
      } else {
        await calls.disable();
      }
    } catch (error) {
      toast(error instanceof CallsUnavailableError ? CAPTURE_UNAVAILABLE : ApiFailure.from(error).message);
    }
    await load();
  };

  const importWeek = async () => {
    try {
      await service().importHistory();
    } catch (error) {
      toast(ApiFailure.from(error).message);
      return;
    }
    await sync();
  };

  const pick = async () => {
    const people = callablePeople(await service().people());
    if (!live.current) return;
    const row = await choosePerson(overlay, people, 'Choisir un contact', true);
    if (!row || !live.current) return;
    putNumber(personPhone(row), partyOfPerson(row));
  };

  const fileUnfiled = async (call: DeviceCall) => {
    const calls = service();
    const people = callablePeople(await calls.people());
    if (!live.current) return;
    const row = await choosePerson(overlay, people, 'Classer dans le CRM', false);
    if (!row) return;
    try {
      await calls.fileUnfiled(call, partyOfPerson(row));
      void dropHistory();
      toast('Appel classé');
    } catch (error) {
      toast(ApiFailure.from(error).message);
    }
    await load();
  };

  const dropUnfiled = async (call: DeviceCall) => {
    try {
      await service().dropUnfiled(call);
    } catch {
      // The row stays until the queue can be written.
    }
    await load();
  };

  const manual = async () => {
    const spec = resourceFor('crm', 'activities');
    if (!spec) return;
    let schema;
    try {
      schema = await queryClient.fetchQuery(resourceSchemaProvider({ crud: services.crud, userId }, spec));
    } catch {
      return;
    }
    if (!live.current) return;
    const attached = partyRef.current;
    const preset = attached ? { activity_type: 'call', related_model: attached.relatedModel, related_id: attached.relatedId } : { activity_type: 'call' };
    if (await CrudFormSheet.open(overlay, schema, spec, { preset })) void dropHistory();
  };

  const complete = async (activity: JsonMap) => {
    if (await showCompleteCall(overlay, activity)) void dropHistory();
  };

  const closeSession = () => {
    putSession(null);
    if (fromQueue && navigation.canPop()) navigation.pop();
  };

  const chooseLine = async (id: string | null) => {
    try {
      await service().chooseSim(id);
    } catch {
      return;
    }
    if (live.current) setLoaded((current) => ({ ...current, simId: id }));
  };

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    if (prefilled.current || (lead === null && contact === null)) return;
    prefilled.current = true;
    const path = lead !== null ? `/crm/leads/${seg(lead)}/` : `/crm/contacts/${seg(contact ?? '')}/`;
    void (async () => {
      try {
        const { data } = await transport.get<unknown>(path);
        const record = recordOf(data);
        const phone = textOf(record.phone) !== '' ? textOf(record.phone) : textOf(record.mobile);
        const name = textOf(record.name) !== '' ? textOf(record.name) : textOf(record.full_name);
        if (!live.current) return;
        putNumber(phone, { relatedModel: lead !== null ? 'crm.lead' : 'crm.contact', relatedId: lead ?? contact ?? '', name });
        if (autoDial && phone !== '') await dialRef.current();
      } catch {
        // The page stays as it is, without a message.
      }
    })();
  }, [lead, contact, autoDial, transport, live]);

  useEffect(
    () =>
      services.lifecycle.onResume(() => {
        if (sessionRef.current?.status === 'calling') void checkRef.current();
      }),
    [services],
  );

  useEffect(() => {
    const pending = waits.current;
    return () => {
      if (pollTimer.current !== null) clearInterval(pollTimer.current);
      pollTimer.current = null;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const back = () => popOrGo(navigation, '/modules/crm');
  const capturing = loaded.captureEnabled && loaded.logAccess;
  const secondary = secondaryOf(theme);

  let historyBody;
  if (history.isPending) historyBody = <SkeletonBlock height={120} radius={14} />;
  else if (history.isError) historyBody = ErrorState.failure(ApiFailure.from(history.error), () => void dropHistory());
  else if (history.data.length === 0) {
    historyBody = (
      <EntCard padding={16}>
        <Typography sx={{ color: secondary, fontSize: 14 }}>Aucun appel enregistré pour l’instant.</Typography>
      </EntCard>
    );
  } else {
    historyBody = (
      <EntCard>
        <Box role="list" aria-label="Historique des appels">
          {history.data.map((activity, index) => (
            <Box role="listitem" key={`${textOf(activity.id)}|${index}`}>
              <CallRow
                activity={activity}
                first={index === 0}
                onTap={() => void navigation.push(`/modules/crm/activities/${seg(textOf(activity.id))}`, activity)}
              />
            </Box>
          ))}
        </Box>
      </EntCard>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar
        title="Appels"
        subtitle="CRM"
        onBack={back}
        trailing={<EntIconButton icon={SyncRounded} tooltip="Synchroniser" size={24} onPressed={() => !syncing && void sync()} />}
      />
      <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: borderOf }} />
      <PullToRefresh onRefresh={sync} fill>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {session && <SessionCard session={session} now={now} onClose={closeSession} onComplete={(activity) => void complete(activity)} />}

          <EntCard padding="14px 16px">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, fontSize: 15.5, fontWeight: 700 }}>Enregistrement automatique</Typography>
              <Switch
                checked={capturing}
                onChange={(_, on) => void toggle(on)}
                slotProps={{ input: { 'aria-label': 'Enregistrement automatique' } }}
              />
            </Box>
            <Typography sx={{ fontSize: 13, color: secondary }}>
              {capturing
                ? 'Les appels reçus, émis, manqués et non joignables sont ajoutés au CRM avec leur date, leur heure et leur durée à chaque ouverture de l’application.'
                : 'Activez-le pour que chaque appel du téléphone soit ajouté au CRM, rattaché au lead ou au contact quand le numéro est connu.'}
            </Typography>
            {capturing && (
              <Button sx={{ mt: 1, px: 0 }} disabled={syncing} onClick={() => void importWeek()}>
                Importer les 7 derniers jours
              </Button>
            )}
          </EntCard>

          <SectionTitle title="Passer un appel" />
          <EntCard padding="14px 16px">
            <TextField
              fullWidth
              placeholder="Numéro de téléphone"
              value={number}
              onChange={(event) => putNumber(event.target.value, null)}
              slotProps={{
                htmlInput: { inputMode: 'tel', type: 'tel', 'aria-label': 'Numéro de téléphone' },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Tooltip title="Choisir dans le CRM">
                        <IconButton aria-label="Choisir dans le CRM" onClick={() => void pick()}>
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
                  onChange={(event) => void chooseLine(event.target.value === DEFAULT_LINE ? null : event.target.value)}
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
              <Button variant="contained" disableElevation startIcon={<CallRounded />} sx={{ flex: 1, minWidth: 0 }} onClick={() => void dial()}>
                Appeler
              </Button>
              <Button variant="outlined" sx={{ width: 'auto', flex: 'none', px: 2.5 }} onClick={() => void manual()}>
                Saisir
              </Button>
              <Tooltip title="File d’appels">
                <IconButton aria-label="File d’appels" sx={{ width: 48, height: 48, flex: 'none', borderRadius: '10px', border: '1px solid', borderColor: borderOf }} onClick={() => void navigation.push('/crm/queue')}>
                  <PlaylistPlayRounded />
                </IconButton>
              </Tooltip>
            </Box>
          </EntCard>

          {loaded.unfiled.length > 0 && (
            <>
              <SectionTitle title="Appels non rattachés" actionLabel={String(loaded.unfiled.length)} />
              <Typography sx={{ fontSize: 12.5, color: secondary, mt: -1 }}>
                Numéros inconnus du CRM. Ils restent sur ce téléphone tant que vous ne les classez pas.
              </Typography>
              <EntCard>
                <Box role="list" aria-label="Appels non rattachés">
                  {loaded.unfiled.slice(0, UNFILED_SHOWN).map((call, index) => (
                    <UnfiledRow
                      key={call.doneKey}
                      call={call}
                      first={index === 0}
                      onFile={() => void fileUnfiled(call)}
                      onDrop={() => void dropUnfiled(call)}
                    />
                  ))}
                </Box>
              </EntCard>
            </>
          )}

          <SectionTitle title="Historique" />
          {historyBody}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
