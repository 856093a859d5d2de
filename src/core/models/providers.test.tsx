import { act, screen, waitFor } from '@testing-library/react';
import { AppNotificationItem } from './app-notification-item';
import { useUnreadByModule, useUnreadTotal, useNotifications } from './notifications-provider';
import { notificationKeys } from './notifications-provider';
import type { NotificationsRepository } from './notifications-repository';
import { renderInApp, testUser } from '@/test/render-in-app';

const unread = (source: string) => new AppNotificationItem('1', '', '', false, new Date(), source);

function Counts() {
  const feed = useNotifications();
  const total = useUnreadTotal();
  const byModule = useUnreadByModule();
  return (
    <p data-testid="counts" data-status={feed.status}>
      {total} {JSON.stringify([...byModule])}
    </p>
  );
}

describe('unread counts', () => {
  it('are 0 before a list loads, and keep the last good list when a reload fails', async () => {
    let fail = false;
    let resolveFirst!: (items: AppNotificationItem[]) => void;
    const fetchUnified = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (resolveFirst = resolve)))
      .mockImplementation(() => (fail ? Promise.reject(new Error('hors ligne')) : Promise.resolve([])));
    const notifications = { fetchUnified } as unknown as NotificationsRepository;
    const { services } = renderInApp(<Counts />, { services: { notifications } });
    expect(screen.getByTestId('counts')).toHaveTextContent('0 []');

    await waitFor(() => expect(fetchUnified).toHaveBeenCalledTimes(1));
    await act(async () => resolveFirst([unread('document'), unread('documents'), unread('crm')]));
    await waitFor(() => expect(screen.getByTestId('counts')).toHaveTextContent('3 [["documents",2],["crm",1]]'));

    fail = true;
    await act(() => services.queryClient.invalidateQueries({ queryKey: notificationKeys.all }));
    await waitFor(() => expect(screen.getByTestId('counts')).toHaveAttribute('data-status', 'error'));
    expect(screen.getByTestId('counts')).toHaveTextContent('3 [["documents",2],["crm",1]]');
  });

  it('fetch again for another signed-in user', async () => {
    const fetchUnified = vi.fn(() => Promise.resolve([unread('crm')]));
    const notifications = { fetchUnified } as unknown as NotificationsRepository;
    const { services } = renderInApp(<Counts />, { services: { notifications } });
    await waitFor(() => expect(screen.getByTestId('counts')).toHaveTextContent('1'));
    act(() => services.auth.store.setState({ user: testUser('2') }));
    await waitFor(() => expect(fetchUnified).toHaveBeenCalledTimes(2));
  });
});
