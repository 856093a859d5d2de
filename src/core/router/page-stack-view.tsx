import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useBootServices } from '../services-context';
import { PageContext, type PageContextValue } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import type { PageEntry, PageStack } from './page-stack';
import { RoutePage } from './route-page';
import { ScreenTableContext, type ScreenTable } from './screen-table';

// A page's content depends on its entry only: covering or uncovering it must not render it again,
// which would cost a push a render of every page under it (a long list among them).
const PageContent = memo(function PageContent({ entry }: { entry: PageEntry }) {
  return (
    <PageErrorBoundary>
      <RoutePage entry={entry} />
    </PageErrorBoundary>
  );
});

function PageLayer({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const value = useMemo<PageContextValue>(
    () => ({ entryId: entry.id, location: entry.location, isTop }),
    [entry.id, entry.location, isTop],
  );
  // A covered page stays mounted, with its scroll position, but is hidden and takes no input.
  return (
    <Box
      data-page={entry.location.path}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        // The top page inherits: the routed app is hidden as a whole while it is built under the splash.
        visibility: isTop ? undefined : 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <PageContext.Provider value={value}>
        <PageContent entry={entry} />
      </PageContext.Provider>
    </Box>
  );
}

/**
 * True when `next` brings a page onto `previous` without taking any away: a push, or the top page
 * replaced by another. A back, and a reset of the whole stack (a tab, a sign-out), are drawn at once.
 */
export function bringsPage(previous: readonly PageEntry[], next: readonly PageEntry[]): boolean {
  const under = (count: number) => previous.slice(0, count).every((entry, index) => next[index] === entry);
  if (next.length > previous.length) return under(previous.length);
  return next.length === previous.length && next.length > 1 && under(next.length - 1) && next[next.length - 1] !== previous[previous.length - 1];
}

/**
 * The pages to draw, following the stack (and starting it). A page that comes onto the stack (a
 * push, a replace, the first page) is drawn in a transition, which React renders in slices between
 * frames and taps: the page under it stays on show and answers meanwhile. Anything else is drawn
 * at once. Each change sets the whole stack as it then stands, so a page popped or replaced before
 * its transition commits is never drawn.
 */
function useDrawnEntries(navigation: PageStack): readonly PageEntry[] {
  const [initial] = useState(() => navigation.entries);
  const [drawn, setDrawn] = useState(initial);
  useLayoutEffect(() => {
    let last = initial;
    const follow = (next: readonly PageEntry[]) => {
      const previous = last;
      last = next;
      if (bringsPage(previous, next)) startTransition(() => setDrawn(next));
      else setDrawn(next);
    };
    const unsubscribe = navigation.store.subscribe((state) => {
      if (state.entries !== last) follow(state.entries);
    });
    const stop = navigation.start();
    if (navigation.entries !== last) follow(navigation.entries);
    return () => {
      unsubscribe();
      stop();
    };
  }, [navigation, initial]);
  return drawn;
}

/** The routed app: every page of the stack, the top one on show, each route drawn by its screen of `screens`. */
export function PageStackView({ screens }: { screens: ScreenTable }) {
  const { navigation, lifecycle, back } = useBootServices();
  const entries = useDrawnEntries(navigation);

  useEffect(
    () =>
      lifecycle.onBackButton(() => {
        if (back.handle()) return;
        if (navigation.offerBack()) return;
        if (navigation.canPop()) navigation.pop();
        else void lifecycle.exitApp();
      }),
    [navigation, lifecycle, back],
  );

  return (
    <ScreenTableContext.Provider value={screens}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <PageLayer
            // The shell stays one page while its tabs replace one another.
            key={entry.route?.kind === 'shell' ? `shell@${index}` : entry.id}
            entry={entry}
            isTop={index === entries.length - 1}
          />
        ))}
      </Box>
    </ScreenTableContext.Provider>
  );
}
