/*
 * Runs the loss of an opportunity in strict order: read the reasons, ask for one, send it,
 * refresh, confirm. A failure or a dismissed sheet ends the flow early.
 */
import { ApiFailure } from '@/core/errors/api-failure';
import type { RecordActionContext } from '@/core/plugins/module-plugins';
import { fetchLostReasons } from './leads-api';
import { showLostReasonSheet } from './lost-reason-sheet';

/** "Perdue" on an opportunity's page: the user says why, then the sale is marked lost for that reason. */
export async function loseOpportunity({ services, spec, id, overlay, snack, refreshAll, isLive }: RecordActionContext): Promise<void> {
  let reasons;
  try {
    reasons = await fetchLostReasons(services.api);
  } catch (error) {
    if (isLive()) snack(ApiFailure.from(error).message);
    return;
  }
  // The page may have gone while the reasons were loading; the sheet must not open then.
  if (!isLive()) return;
  const reasonId = await showLostReasonSheet(overlay, reasons);
  if (reasonId === undefined) return;
  try {
    await services.crud.runAction(spec, id, 'lose', 'POST', { lost_reason_id: reasonId });
  } catch (error) {
    if (isLive()) snack(ApiFailure.from(error).snackText);
    return;
  }
  // The sale is already lost on the server, so the refresh runs even if the page has gone.
  await refreshAll();
  if (isLive()) snack('Opportunité perdue');
}
