import { useQueryClient } from '@tanstack/react-query';
import { isHttpError } from '../../core/api/http-error';
import { seg } from '../../core/api/path-segment';
import { textForm } from '../../core/api/text-form';
import type { JsonMap } from '../../core/api/unwrap';
import { useUserId } from '../../core/auth/use-auth';
import { ApiFailure } from '../../core/errors/api-failure';
import { useServices } from '../../core/services-context';
import type { OverlayContext } from '../../core/widgets/overlay-context';
import { auditKeys } from './audit-conduct-provider';
import { criterionId } from './audit-conduct';
import { useAuditOutbox } from './audit-outbox-provider';
import { askPhotoSource, confirmCompletion } from './conduct-prompts';
import { PendingAnswer, pendingKey } from './pending-answer';
import { showSnackSequence } from './snack-sequence';

/** Photos of audits are limited in width; JPEG at 80. */
export const AUDIT_PHOTO = { maxWidth: 1800, quality: 80 } as const;

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

export function flushMessages(sent: number, refused: number): string[] {
  const texts: string[] = [];
  if (sent > 0) texts.push(`${plural(sent, 'réponse')} ${sent > 1 ? 'envoyées' : 'envoyée'}`);
  if (refused > 0) texts.push(`${plural(refused, 'réponse')} ${refused > 1 ? 'refusées' : 'refusée'} par le serveur`);
  return texts;
}

export interface ConductActionsInput {
  sessionId: string;
  zone: string | null;
  overlayContext: OverlayContext;
  onScreen: () => boolean;
}

/** What the conduct screen sends: answers (queued when no reply came), photos, the closing, the outbox. */
export function useConductActions({ sessionId, zone, overlayContext, onScreen }: ConductActionsInput) {
  const services = useServices();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const outbox = useAuditOutbox();
  const base = `/audits/sessions/${seg(sessionId)}`;

  const reload = () => void queryClient.invalidateQueries({ queryKey: auditKeys.conduct(userId, sessionId) });
  const toast = (text: string) => {
    if (!onScreen()) return;
    services.overlays.hideSnack();
    services.overlays.showSnack({ text });
  };

  const save = async (criterion: JsonMap, stored: JsonMap | null, values: JsonMap): Promise<void> => {
    const body: JsonMap = { criterion: criterion.id, ...(zone !== null ? { zone } : {}), ...values };
    const storedId = stored?.id === undefined || stored.id === null ? null : textForm(stored.id);
    try {
      if (storedId !== null) await services.api.transport.patch(`${base}/responses/${seg(storedId)}/`, body);
      else await services.api.transport.post(`${base}/responses/`, body);
      await outbox.drop(pendingKey(sessionId, criterionId(criterion), zone));
      reload();
    } catch (error) {
      if (isHttpError(error) && !error.response) {
        await outbox.add(new PendingAnswer(sessionId, criterionId(criterion), zone, body, storedId));
        toast('Hors connexion : réponse gardée sur le téléphone, envoi automatique.');
        return;
      }
      toast(`Réponse non enregistrée : ${ApiFailure.from(error).snackText}`);
      throw error;
    }
  };

  const photo = async (criterion: JsonMap): Promise<void> => {
    const source = await askPhotoSource(overlayContext);
    if (source === undefined || !onScreen()) return;
    try {
      const picked = await services.imagePicker.pick(source, AUDIT_PHOTO);
      if (!picked) return;
      const form = new FormData();
      form.append('file', picked.blob, picked.fileName.split('/').pop() ?? picked.fileName);
      form.append('criterion', textForm(criterion.id));
      if (zone !== null) form.append('zone', zone);
      await services.api.transport.post(`${base}/photos/`, form);
      reload();
      toast('Photo ajoutée');
    } catch (error) {
      toast(`Photo non envoyée : ${ApiFailure.from(error).snackText}`);
    }
  };

  const complete = async (answered: number, total: number, setCompleting: (busy: boolean) => void): Promise<void> => {
    if (!(await confirmCompletion(overlayContext, answered, total)) || !onScreen()) return;
    setCompleting(true);
    try {
      await services.api.transport.post(`${base}/complete/`, {});
      reload();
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
