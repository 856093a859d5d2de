import { useContext, useEffect, useRef } from 'react';
import { useBootServices } from '../services-context';
import { PageContext } from './page-context';

/**
 * Gives the calling page the system back (browser or Android) while `take` answers true: the page
 * stays and `take` has done what the back means there. The app's own back buttons are not asked.
 */
export function useBackGuard(take: () => boolean): void {
  const page = useContext(PageContext);
  const { navigation } = useBootServices();
  const latest = useRef(take);
  useEffect(() => {
    latest.current = take;
  });
  const entryId = page?.entryId;
  useEffect(() => {
    if (entryId === undefined) return undefined;
    return navigation.guardBack(entryId, () => latest.current());
  }, [navigation, entryId]);
}
