import { useState } from 'react';
import { useServices } from '../../core/providers';
import { useLiveRef } from '../../core/widgets/use-live-ref';
import { useOverlayContext } from '../../core/widgets/overlay-context';
import type { RndApi } from './rnd-api';
import { rndError } from './rnd-error';
import { rndSnack } from './rnd-feedback';
import { useRndApi } from './rnd-hooks';
import { refreshRndLists } from './rnd-refresh';

/** The busy flag of a workshop job page and its one way of sending an action. */
export function useRndJobRun() {
  const services = useServices();
  const overlay = useOverlayContext();
  const api = useRndApi();
  const live = useLiveRef();
  const [busy, setBusy] = useState(false);
  const run = async (request: (rndApi: RndApi) => Promise<unknown>, ok: string) => {
    setBusy(true);
    try {
      await request(api);
      if (!live.current) return;
      refreshRndLists(services);
      rndSnack(overlay, ok);
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setBusy(false);
    }
  };
  return { busy, run, api, overlay };
}
