/*
 * Leads an invited guest from a pasted link to the marks of a visit, drawing the one body that
 * `guestView` derives from the reducer state. Requests go through `run`, and their replies come
 * back as dispatches that can move the view on. Each step feeds the next: the invitation gives the
 * id for the code request, that gives the verification id for the check, and the workspace is read
 * after it. Dispatches that follow an await first look at `live`, so a reply that comes after the
 * screen has gone is dropped.
 */
import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import { extractUuid } from '@/core/models/extract-uuid';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { AUDIT_PHOTO } from '../shared/audit-photo';
import type { AuditCriterion } from '../shared/audit-grid-model';
import type { OpexSiteVisit } from '../shared/opex-model';
import { askGuestObservation } from './guest-observation-sheet';
import { GuestEntry } from './guest-entry';
import { OpexGuestApi, type GuestMarkInput } from './opex-guest-api';
import { answerKeyOf, guestView, guestVisits, visitRefOf, type OpexGuestWorkspace } from './opex-guest-model';
import { initialGuestState, opexGuestReducer } from './opex-guest-reducer';

/** A failure the screen raises itself: its message is what the error line shows. */
class GuestInputError extends Error {}

const column = { display: 'flex', flexDirection: 'column', gap: '14px', p: '18px' } as const;

/**
 * An invited guest's field audit: invitation link, e-mailed code, then the marks of the visits
 * assigned to them. The guest session token lives in this screen's memory only.
 */
export function OpexGuestScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const overlayContext = useOverlayContext();
  const live = useLiveRef();
  // The initializer runs once per mount, so one client serves the whole flow. The reducer state
  // holds no session token, and a client rebuilt on each render would lose the session.
  const [guestApi] = useState(() => new OpexGuestApi(services.api));
  const [state, dispatch] = useReducer(opexGuestReducer, initialGuestState);
  const { link, code, invitationId, invitation, verificationId, workspace, openVisit, department, answers, busy, error } = state;
  // Reads the workspace and visit of the render it was created in, so it follows a newly opened
  // visit only after the next render.
  const openRef = () => visitRefOf(workspace, openVisit);

  // Wraps one user step: the old error is cleared and `busy` set, then a failure becomes the error
  // line and `busy` is released whatever the outcome. The step's rejection is caught here, which
  // is why callers may drop the promise with `void`.
  const run = async (step: () => Promise<void>) => {
    dispatch({ type: 'request-started' });
    try {
      await step();
    } catch (failure) {
      const message = failure instanceof GuestInputError ? failure.message : ApiFailure.from(failure).snackText;
      if (live.current) dispatch({ type: 'request-failed', message });
    } finally {
      if (live.current) dispatch({ type: 'request-ended' });
    }
  };

  // Not wrapped in `run` itself, because it is called from within the steps of `verify` and
  // `submit`; a failure here surfaces through theirs, under the same `busy` period.
  const loadWorkspace = async () => {
    const reply = await guestApi.workspace();
    if (live.current) dispatch({ type: 'workspace-read', workspace: reply });
  };

  const lookup = () =>
    run(async () => {
      const id = extractUuid(link);
      // Thrown inside the step so that `run` shows the message as it stands, and no request leaves
      // without an id.
      if (id === null) throw new GuestInputError('Collez le lien d’invitation reçu par e-mail.');
      const reply = await guestApi.invitation(id);
      if (live.current) dispatch({ type: 'invitation-read', invitationId: id, invitation: reply });
    });

  const requestCode = () =>
    run(async () => {
      // The button for this shows with an invitation, and `invitation-read` sets the invitation
      // and its id together; the empty fallback is there for the type.
      const verification = await guestApi.requestCode(invitationId ?? '');
      if (live.current) dispatch({ type: 'code-sent', verificationId: verification });
    });

  const verify = () =>
    run(async () => {
      // Nothing is dispatched for an accepted code. When the workspace read after it fails, the
      // code view therefore stays, and the next press checks the code again.
      await guestApi.verifyCode(invitationId ?? '', verificationId, code);
      if (!live.current) return;
      await loadWorkspace();
    });

  const openGuestVisit = (visit: OpexSiteVisit) => {
    if (!workspace) return;
    // Dispatched before the request so the visit opens at once and counts as the open one when its
    // answers arrive; the reducer would drop them otherwise.
    dispatch({ type: 'visit-opened', visit });
    // Built from the visit passed in: `openVisit` in this closure still has its value from before
    // the dispatch, so `openRef` would point at the wrong visit.
    const ref = visitRefOf(workspace, visit);
    void run(async () => {
      const read = await guestApi.fieldAnswers(ref);
      if (live.current) dispatch({ type: 'answers-read', visit: ref.visit, answers: read });
    });
  };

  // Looks under the department now picked, so one criterion can have a different answer in each
  // department.
  const stored = (criterion: AuditCriterion) => answers.get(answerKeyOf(criterion.id, department));
  const storedObservation = (criterion: AuditCriterion) => stored(criterion)?.observation ?? '';
  const postMark = async (mark: GuestMarkInput) => {
    // Fixed before the await, so the reply is filed under the visit that was marked even if the
    // guest has moved to another meanwhile.
    const ref = openRef();
    const reply = await guestApi.postMark(ref, mark);
    if (live.current) dispatch({ type: 'answer-stored', visit: ref.visit, criterion: mark.criterion.id, department: mark.department, answer: reply });
  };

  // A tap on a status passes no note, so the stored observation is sent along again. `??` lets an
  // empty note through: clearing the text sends '' and does not bring the old observation back.
  const answer = (criterion: AuditCriterion, status: string, note?: string) =>
    run(() => postMark({ criterion, department, status, observation: note ?? storedObservation(criterion) }));

  const note = async (criterion: AuditCriterion) => {
    const text = await askGuestObservation(overlayContext, storedObservation(criterion));
    // Undefined means there is no text to save, and nothing is sent; an empty string goes on and
    // empties the observation.
    if (text === undefined || !live.current) return;
    // A mark needs a status, so a note on a criterion not yet marked is sent with 'conforme'.
    await answer(criterion, stored(criterion)?.status ?? 'conforme', text);
  };

  const photo = async (criterion: AuditCriterion) => {
    // The camera is opened outside `run`, so the screen is not busy meanwhile, and the old error
    // has to be cleared by hand.
    dispatch({ type: 'error-cleared' });
    let picked;
    try {
      picked = await services.imagePicker.pick('camera', AUDIT_PHOTO);
    } catch (failure) {
      if (live.current) dispatch({ type: 'request-failed', message: ApiFailure.from(failure).snackText });
      return;
    }
    if (!picked || !live.current) return;
    const previous = stored(criterion);
    // The upload comes first because the mark has to include the object it returns; if it fails,
    // no mark is posted. The earlier status and observation are repeated and the photo list is
    // sent in full: with two photos stored, three go out.
    await run(async () => {
      const photoObject = await guestApi.uploadPhoto(openRef(), { blob: picked.blob, fileName: picked.fileName, criterion, department });
      await postMark({
        criterion,
        department,
        status: previous?.status ?? 'conforme',
        observation: previous?.observation ?? '',
        photos: [...(previous?.photos ?? []), photoObject],
      });
    });
  };

  const submit = () =>
    run(async () => {
      // The visit is closed only after the hand-in has succeeded, so a failure leaves the guest on
      // the entry with the error line. The reload then refreshes the list with the workspace as
      // the server now has it.
      await guestApi.submitField(openRef());
      if (!live.current) return;
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: 'Saisie terrain transmise', durationMs: 4000 });
      dispatch({ type: 'visit-closed' });
      await loadWorkspace();
    });

  const back = () => {
    // From an open visit, back returns to the list without leaving the screen; from the other
    // steps it leaves.
    if (openVisit) dispatch({ type: 'visit-closed' });
    else popOrGo(navigation, '/modules/audits');
  };

  const errorLine = error !== null && (
    <Typography role="alert" sx={{ mt: '-2px', fontSize: 13, color: dangerOf }}>
      {error}
    </Typography>
  );
  const view = guestView(state);
  let body;
  // The null checks next to `view` narrow the types for the JSX. Whatever no branch takes ends in
  // the link form.
  if (view === 'entry' && openVisit && workspace) {
    body = (
      <GuestEntry
        visit={openVisit}
        sections={workspace.sections}
        department={department}
        onDepartment={(picked) => dispatch({ type: 'department-picked', department: picked })}
        stored={stored}
        busy={busy}
        errorLine={errorLine}
        onAnswer={(criterion, status) => void answer(criterion, status)}
        onNote={(criterion) => void note(criterion)}
        onPhoto={(criterion) => void photo(criterion)}
        onSubmit={() => void submit()}
      />
    );
  } else if (view === 'visits' && workspace) {
    body = <GuestVisitList workspace={workspace} onOpen={openGuestVisit} />;
  } else if (view === 'code') {
    const hint = invitation && invitation.emailHint !== '' ? invitation.emailHint : 'votre adresse';
    body = (
      <Box sx={column}>
        <Typography sx={{ color: secondaryOf, lineHeight: 1.4 }}>{`Un code a été envoyé à ${hint}.`}</Typography>
        <TextField
          label="Code de vérification"
          fullWidth
          value={code}
          onChange={(event) => dispatch({ type: 'code-typed', text: event.target.value })}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' } }}
        />
        <EntPrimaryButton label="Valider le code" busy={busy} onPressed={() => verify()} />
        {errorLine}
      </Box>
    );
  } else if (view === 'invitation' && invitation) {
    body = (
      <Box sx={column}>
        <Box>
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{invitation.campaignTitle}</Typography>
          <Typography sx={{ mt: '4px', color: secondaryOf }}>
            {`${invitation.campaignReference}  ·  invité : ${invitation.displayName}`}
          </Typography>
        </Box>
        <EntPrimaryButton label="Recevoir un code par e-mail" busy={busy} onPressed={() => requestCode()} />
        {errorLine}
      </Box>
    );
  } else {
    body = (
      <Box sx={column}>
        <Typography sx={{ color: secondaryOf, lineHeight: 1.4 }}>
          Collez le lien d’invitation que vous avez reçu par e-mail pour saisir vos constats sur le terrain.
        </Typography>
        <TextField label="Lien d’invitation" fullWidth value={link} onChange={(event) => dispatch({ type: 'link-typed', text: event.target.value })} />
        <EntPrimaryButton label="Continuer" busy={busy} onPressed={() => lookup()} />
        {errorLine}
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
        <EntTopBar title="Saisie terrain invité" subtitle="Campagne OPEX" onBack={back} />
        <Box sx={{ height: '1px', bgcolor: borderOf }} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: view === 'entry' ? 'hidden' : 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

function GuestVisitList({ workspace, onOpen }: { workspace: OpexGuestWorkspace; onOpen: (visit: OpexSiteVisit) => void }) {
  const visits = guestVisits(workspace);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '18px', pt: 1, pb: '28px' }}>
      <SectionTitle title={workspace.campaign.title} />
      {visits.length === 0 && <Typography sx={{ color: secondaryOf }}>Aucun site ne vous est assigné.</Typography>}
      {visits.map((visit, index) => {
        // Only an `active` visit can be opened; another one shows its status as it came and gets
        // no tap handler.
        const active = visit.status === 'active';
        // The index in the key keeps the keys distinct should the same visit id be listed twice.
        return (
          <EntCard key={`${visit.id}-${index}`} padding="14px" onTap={active ? () => onOpen(visit) : undefined}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15.5, fontWeight: 600 }}>{visit.siteName}</Typography>
              <Typography sx={{ color: secondaryOf, fontSize: 14 }}>{active ? 'Saisir' : visit.status}</Typography>
            </Box>
          </EntCard>
        );
      })}
    </Box>
  );
}
