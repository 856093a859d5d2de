/*
 * Shows the signed-in user's notifications as two lists, unread above read, under a header with
 * the unread count and a "Tout lire" button. A single query, `feed`, supplies both the rows and
 * the count. The two ways of marking as read write through `services.notifications` and then
 * invalidate that query; nothing is edited locally, so a row changes list only once the feed has
 * been fetched again. A tap on a row also resolves a route from the item and the user's modules,
 * without waiting for the write.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { ApiFailure } from '@/core/errors/api-failure';
import { VirtualEntList } from '@/core/crud/kit/virtual-ent-list';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import type { AppNotificationItem } from '@/core/models/app-notification-item';
import { notificationKeys, unreadTotal, useNotifications } from '@/core/models/notifications-provider';
import { useResolvedModules } from '@/core/modules/use-resolved-modules';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { AsyncBody } from '@/core/widgets/status';
import { iconFor, lineClamp, useLiveRef } from '@/core/widgets/basics';
import { moduleOfNotification, notificationFooter, notificationRoute, unreadSubtitle } from './notification-texts';
import { useOneRequestPerControl } from '@/core/widgets/gestures';

/** The unified notification feed: unread first, then read; a tap marks read and opens the module. */
export function NotificationsScreen() {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const theme = useTheme();
  const feed = useNotifications();
  const modules = useResolvedModules();
  const live = useLiveRef();
  const once = useOneRequestPerControl();

  // Zero until the feed has data, which also keeps "Tout lire" disabled during the first load.
  const unread = feed.data ? unreadTotal(feed.data) : 0;
  // Returns the invalidation promise, which settles when the refetch has ended, so each caller
  // chooses whether to wait. The key carries the user id, so only this user's feed is reloaded.
  const reload = () => queryClient.invalidateQueries({ queryKey: notificationKeys.unified(userId) });
  const failed = (error: unknown) => {
    // `live` is read when the request fails, not when it starts, because a tap on a row can
    // navigate away in the meantime.
    if (live.current) services.overlays.showSnack({ text: `Échec : ${ApiFailure.from(error).snackText}` });
  };

  const markRead = async (item: AppNotificationItem) => {
    // Tapping a row that is already read sends nothing; `open` then only navigates.
    if (item.read) return;
    try {
      await services.notifications.markRead(item.id);
      // Not awaited: the row keeps its dot and its place until the refetch lands. A failed write
      // skips this line and goes to the snack.
      void reload();
    } catch (error) {
      failed(error);
    }
  };

  // Held until the reloaded feed shows no unread one, so a late tap never sends again.
  const markAll = () =>
    once.press('read-all', async () => {
      try {
        await services.notifications.markAllRead();
        // By default `invalidateQueries` does not reject when the refetch fails, so the snack that
        // follows confirms the write rather than the refresh.
        await reload();
        if (live.current) services.overlays.showSnack({ text: 'Tout marqué comme lu' });
      } catch (error) {
        failed(error);
      }
    });

  const open = (item: AppNotificationItem) => {
    // Started but not awaited, so a slow request never delays the navigation. It can be left
    // floating because `markRead` catches its own errors.
    void markRead(item);
    const route = notificationRoute(modules, item);
    // A null route means there is nowhere to go: the tap still marks the item as read and the user
    // stays on the feed.
    if (route !== null) void navigation.push(route);
  };

  const back = () => popOrGo(navigation, '/home');

  const row = (item: AppNotificationItem) => {
    const module = moduleOfNotification(modules, item);
    // An item that matches no module gets the generic bell, the same icon the empty state uses.
    const Icon = module ? iconFor(module.visual.icon) : NotificationsOutlined;
    const muted = secondaryOf(theme);
    // Named by what it shows, title first, so that a voice command naming the title reaches it.
    return (
      <ButtonBase
        key={item.id}
        onClick={() => open(item)}
        sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5, textAlign: 'left' }}
      >
        <Icon sx={{ fontSize: 22, mt: '1px', color: item.read ? muted : brandOf(theme) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: item.read ? 500 : 600 }}>{item.title}</Typography>
          <Box>
            {item.message !== '' && (
              <Typography
                sx={{
                  fontSize: 13,
                  color: muted,
                  ...lineClamp(2),
                }}
              >
                {item.message}
              </Typography>
            )}
            <Typography sx={{ fontSize: 12, color: muted, mt: 0.25 }}>{notificationFooter(modules, item)}</Typography>
          </Box>
        </Box>
        {!item.read && (
          <Box
            data-testid="unread-dot"
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: brandOf(theme), mt: '6px', flexShrink: 0 }}
          />
        )}
      </ButtonBase>
    );
  };

  const list = (items: readonly AppNotificationItem[]) => {
    // Both filters keep the feed's order: A unread, B read, C unread gives A, C and then B. The
    // virtual lists pass an index into these filtered arrays, not into `items`, so each
    // `renderRow` must read from the array whose length it was given. With nothing unread, a card
    // says so above the read ones; a wholly empty feed is covered by `isEmpty` below.
    const unreadItems = items.filter((item) => !item.read);
    const readItems = items.filter((item) => item.read);
    return (
      <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {unreadItems.length > 0 ? (
          <>
            <SectionTitle title="Non lues" />
            <VirtualEntList count={unreadItems.length} estimateSize={88} renderRow={(index) => row(unreadItems[index])} />
          </>
        ) : (
          <EntCard padding={2}>
            <Typography sx={{ fontSize: 14, color: secondaryOf }}>Vous êtes à jour. Aucune notification non lue.</Typography>
          </EntCard>
        )}
        {readItems.length > 0 && (
          <>
            <Box sx={{ mt: 1 }}>
              <SectionTitle title="Déjà lues" />
            </Box>
            <VirtualEntList count={readItems.length} estimateSize={88} renderRow={(index) => row(readItems[index])} />
          </>
        )}
      </Box>
    );
  };

  // The page is a column of fixed viewport height. `minHeight: 0` lets the main part shrink below
  // the height of its content, so a long feed does not push the header away. `onRefresh` receives
  // the promise of `reload`, while `onRetry` discards it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}>
        <EntTopBar
          title="Notifications"
          subtitle={unreadSubtitle(unread)}
          onBack={back}
          trailing={
            <Button onClick={markAll} disabled={unread < 1 || once.running('read-all')} sx={{ fontWeight: 700 }}>
              Tout lire
            </Button>
          }
        />
        <Box sx={{ height: '1px', bgcolor: borderOf }} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncBody
          value={feed}
          onRetry={() => void reload()}
          onRefresh={reload}
          builder={list}
          isEmpty={(items) => items.length === 0}
          emptyIcon={NotificationsOutlined}
          emptyTitle="Aucune notification"
          emptyMessage="Vous êtes à jour."
          emptyTint={brandOf(theme)}
        />
      </Box>
    </Box>
  );
}
