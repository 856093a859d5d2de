import { useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { isHttpError } from '@/core/api/http-error';
import { useUserId } from '@/core/auth/use-auth';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import type { OverlayContext } from '@/core/widgets/overlays';
import { AUDIT_PHOTO } from '../shared/audit-photo';
import { auditKeys } from '../shared/audit-keys';
import type { AuditCriterion } from '../shared/audit-grid-model';
import type { StoreOutcome } from './audit-outbox';
import { answerBody, answerKey, baseOf, type AnswerInput, type AuditPhoto, type AuditResponse } from '../shared/audit-session-model';
import { useAuditOutbox } from './audit-outbox-provider';
import { auditSessionApi } from './conduct-api';
import { askPhotoSource, confirmCompletion } from './conduct-prompts';
import { PendingAnswer, pendingKey } from './pending-answer';
import { showSnackSequence } from './snack-sequence';

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

export function flushMessages(sent: number, refused: number): string[] {
  const texts: string[] = [];
  if (sent > 0) texts.push(`${plural(sent, 'réponse')} ${sent > 1 ? 'envoyées' : 'envoyée'}`);
  if (refused > 0) texts.push(`${plural(refused, 'réponse')} ${refused > 1 ? 'refusées' : 'refusée'} par le serveur`);
  return texts;
}

/** What the user is told of an answer queued offline: on the phone, or in memory only. */
export function queuedText(kept: StoreOutcome): string {
  if (kept === 'stored') return 'Hors connexion : réponse gardée sur le téléphone, envoi automatique.';
  const why = kept === 'storage-full' ? ' : mémoire pleine' : '';
  return `Réponse non enregistrée sur le téléphone${why}. Gardez l’application ouverte jusqu’à l’envoi.`;
}

/** Where a photo whose upload got no reply stands, from the response read after it. */
export type PhotoArrival = 'arrived' | 'absent' | 'unknown';

const photosOf = (response: AuditResponse | null | undefined): readonly AuditPhoto[] | null =>
  response === null || response === undefined ? [] : response.photos;

/**
 * Compares the photos of a criterion and zone before an upload and after its reply was lost: a new
 * photo of the file's name arrived; no new photo at all, none did; a new photo the server does not
 * name (or another device's) cannot tell.
 */
export function photoArrival(before: AuditResponse | null, after: AuditResponse | undefined, fileName: string): PhotoArrival {
  const had = photosOf(before);
  const has = photosOf(after);
  if (has === null) return 'unknown';
  const known = new Set((had ?? []).map((photo) => photo.id));
  const added = has.filter((photo) => !known.has(photo.id));
  if (added.length === 0) return 'absent';
  return added.some((photo) => photo.fileName === fileName) ? 'arrived' : 'unknown';
}

/** An upload whose reply was lost, kept until it is known to have arrived or not. */
interface UncertainPhoto {
  readonly key: string;
  readonly fileName: string;
  readonly before: AuditResponse | null;
}

export interface ConductActionsInput {
  sessionId: string;
  zone: string | null;
  overlayContext: OverlayContext;
  onScreen: () => boolean;
  /** The session's stored response for a criterion and zone, as last fetched. */
  storedResponse: (criterion: string, zone: string | null) => AuditResponse | null;
}

/** What the conduct screen sends: answers (queued when no reply came), photos, the closing, the outbox. */
export function useConductActions({ sessionId, zone, overlayContext, onScreen, storedResponse }: ConductActionsInput) {
  const services = useServices();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const outbox = useAuditOutbox();
  const api = auditSessionApi(services.api, sessionId);
  const uncertainPhoto = useRef<UncertainPhoto | null>(null);

  /** Fetches the conduct data again; settles once the screen has it. */
  const reload = () => queryClient.invalidateQueries({ queryKey: auditKeys.conduct(userId, sessionId) });
  const toast = (text: string) => {
    if (!onScreen()) return;
    services.overlays.hideSnack();
    services.overlays.showSnack({ text });
  };

  /** Sends one answer; ends once the row shows it, so that the next tap sees the stored response. */
  const save = async (criterion: AuditCriterion, stored: AuditResponse | null, values: AnswerInput): Promise<void> => {
    const body = answerBody(criterion, zone, values);
    const storedId = stored?.id ?? null;
    try {
      await api.saveAnswer(storedId, body);
    } catch (error) {
      if (isHttpError(error) && !error.response) {
        const base = stored && storedId !== null ? baseOf(stored, body) : null;
        const kept = await outbox.add(new PendingAnswer(sessionId, criterion.id, zone, body, storedId, null, base));
        toast(queuedText(kept));
        return;
      }
      toast(`Réponse non enregistrée : ${ApiFailure.from(error).snackText}`);
      throw error;
    }
    await outbox.drop(pendingKey(sessionId, criterion.id, zone));
    await reload();
  };

  /** Whether the photo of an upload that got no reply is on the server now. */
  const arrivalOf = async (uncertain: UncertainPhoto, criterion: string): Promise<PhotoArrival> => {
    let held;
    try {
      held = await api.readHeld();
    } catch {
      return 'unknown';
    }
    return held === null ? 'unknown' : photoArrival(uncertain.before, held.get(answerKey(criterion, zone)), uncertain.fileName);
  };

  const photo = async (criterion: AuditCriterion): Promise<void> => {
    const source = await askPhotoSource(overlayContext);
    if (source === undefined || !onScreen()) return;
    const id = criterion.id;
    const key = answerKey(id, zone);
    const added = async () => {
      uncertainPhoto.current = null;
      await reload();
      toast('Photo ajoutée');
    };
    try {
      const picked = await services.imagePicker.pick(source, AUDIT_PHOTO);
      if (!picked) return;
      const fileName = picked.fileName.split('/').pop() ?? picked.fileName;
      // The same file again after an upload whose reply was lost: it may be there already.
      const earlier = uncertainPhoto.current;
      if (earlier?.key === key && earlier.fileName === fileName && (await arrivalOf(earlier, id)) === 'arrived') return await added();
      const form = new FormData();
      form.append('file', picked.blob, fileName);
      form.append('criterion', criterion.id);
      if (zone !== null) form.append('zone', zone);
      const uncertain: UncertainPhoto = { key, fileName, before: storedResponse(id, zone) };
      try {
        await api.uploadPhoto(form);
      } catch (error) {
        if (!isHttpError(error) || error.response) throw error;
        // No reply is not "not stored": look before telling the user to send it again.
        uncertainPhoto.current = uncertain;
        const arrival = await arrivalOf(uncertain, id);
        if (arrival === 'arrived') return await added();
        if (arrival === 'unknown') {
          void reload();
          toast('Photo non confirmée : le serveur n’a pas répondu, elle est peut-être arrivée.');
          return;
        }
        uncertainPhoto.current = null;
        throw error;
      }
      await added();
    } catch (error) {
      toast(`Photo non envoyée : ${ApiFailure.from(error).snackText}`);
    }
  };

  const complete = async (answered: number, total: number, setCompleting: (busy: boolean) => void): Promise<void> => {
    if (!(await confirmCompletion(overlayContext, answered, total)) || !onScreen()) return;
    setCompleting(true);
    try {
      await api.complete();
      await reload();
      toast('Audit terminé');
    } catch (error) {
      toast(`Clôture impossible : ${ApiFailure.from(error).snackText}`);
    } finally {
      if (onScreen()) setCompleting(false);
    }
  };

  const flush = async (): Promise<void> => {
    if (!onScreen()) return;
    let result;
    try {
      result = await outbox.flush();
    } catch {
      return;
    }
    // The outbox itself has made the sessions it sent answers of stale (their data reloads).
    if (!onScreen()) return;
    const texts = flushMessages(result.sent, result.refused);
    if (texts.length > 0) services.overlays.hideSnack();
    showSnackSequence(services.overlays, texts, onScreen);
  };

  return { save, photo, complete, flush, reload };
}
