import { useServices } from '@/core/services-context';
import { useLiveRef } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import type { RndApi } from '../shared/rnd-api';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { refreshRndLists } from '../shared/rnd-refresh';

/**
 * The busy flag of a workshop job page and its one way of sending an action: one at a time, and the
 * page's buttons (which change with the job's status) take no tap until the job on show is reloaded.
 */
export function useRndJobRun() {
  const services = useServices();
  const overlay = useOverlayContext();
  const api = useRndApi();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const run = (request: (rndApi: RndApi) => Promise<unknown>, ok: string) =>
    once.run('job', async () => {
      try {
        await request(api);
        if (!live.current) return;
        rndSnack(overlay, ok);
        await refreshRndLists(services);
      } catch (error) {
        if (live.current) rndSnack(overlay, rndError(error), { error: true });
      }
    });
  return { busy: once.running(), run, api, overlay };
}
