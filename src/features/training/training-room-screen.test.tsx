/*
 * Renders the room screen with the real controller over a fake fetch and a fake video room, and
 * checks what the user sees: tiles, columns, switches and the failure text. The prepare callback
 * shapes the fake room before the controller uses it, so a test can add remote participants or
 * make the connection fail. The last group calls the tile helpers directly, without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { FakeVideoRoom, fakeParticipant, type FakeLiveRoom } from '@/test/fake-video-room';
import type { RoomVideoTrack } from '@/core/platform/video-room';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json } from '@/test/fake-fetch';
import { shownNameOf, tileVideoOf } from './room-tile';
import { TrainingRoomScreen } from './training-room-screen';
import { eventually } from '@/test/eventually';

/**
 * No heartbeat_seconds here, so the controller falls back to a 30 s period.
 */
const ACCESS = { url: 'wss://media.test', token: 'tok', participant_identity: 'user-7' };

function renderRoom(prepare: (room: FakeLiveRoom) => void = () => {}) {
  // Calls other than the token request, such as heartbeats and the leave signal, get an empty 204.
  const fake = createFakeFetch([(call) => (call.path.endsWith('/room-token/') ? json(200, ACCESS) : new Response(null, { status: 204 }))]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const videoRoom = new FakeVideoRoom(prepare);
  const rendered = renderInApp(<TrainingRoomScreen id="4" />, { services: { api, videoRoom }, canPop: true });
  return { ...rendered, videoRoom, calls: fake.calls };
}

const track = (mirrored = false): RoomVideoTrack => ({ mirrored, attach: vi.fn(), detach: vi.fn() });

describe('TrainingRoomScreen', () => {
  it('shows one tile in one column for the user alone, and the switches', async () => {
    renderRoom();
    expect(await screen.findByText('1 participant')).toBeInTheDocument();
    // The tile's parent is the grid, whose data-columns mirrors the column count chosen in its
    // styles.
    expect(screen.getByRole('group', { name: 'Moi' }).parentElement).toHaveAttribute('data-columns', '1');
    await userEvent.click(screen.getByRole('button', { name: 'Couper la caméra' }));
    expect(await screen.findByRole('button', { name: 'Activer la caméra' })).toBeInTheDocument();
  });

  it('shows three participants in two columns, a nameless one by its identity, and follows room events', async () => {
    const { videoRoom } = renderRoom((room) => {
      // Two remotes plus the local user make the three participants; the second remote has no
      // name, so its identity labels the tile.
      room.remotes = [fakeParticipant({ identity: 'user-2', name: 'Sonia Ben Salah' }), fakeParticipant({ identity: 'invite-9' })];
    });
    expect(await screen.findByText('3 participants')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'invite-9' }).parentElement).toHaveAttribute('data-columns', '2');
    expect(screen.getByText('SB')).toBeInTheDocument();
    const room = videoRoom.rooms[0];
    // Changing the list alone would not redraw the screen; emit stands for a room event, which
    // bumps the store's version and makes the view read the participants again.
    act(() => {
      room.remotes = room.remotes.slice(0, 1);
      room.emit();
    });
    expect(await screen.findByText('2 participants')).toBeInTheDocument();
  });

  it('shows the failure in the middle with no control; back still leaves', async () => {
    const { navigation, calls } = renderRoom((room) => (room.failConnect = 'Connexion à la salle en direct impossible.'));
    expect(await screen.findByText('Connexion à la salle en direct impossible.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quitter' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await eventually(() => expect(navigation.pop).toHaveBeenCalled());
    // The identity was stored before the connection failed, so leaving from the error page still
    // sends the signal.
    expect(calls.filter((call) => call.method === 'POST').map((call) => call.path)).toEqual(['/training/sessions/4/room-leave/']);
  });
});

describe('tiles', () => {
  it('shows the first subscribed, unmuted publication that holds a track', () => {
    const shown = track();
    // Each of the first three videos fails one condition: not subscribed, muted, or without a
    // track. The fourth is the first to pass all of them.
    const participant = fakeParticipant({
      identity: 'a',
      videos: [
        { subscribed: false, muted: false, track: track() },
        { subscribed: true, muted: true, track: track() },
        { subscribed: true, muted: false, track: null },
        { subscribed: true, muted: false, track: shown },
      ],
    });
    expect(tileVideoOf(participant)).toBe(shown);
    expect(tileVideoOf(fakeParticipant({ identity: 'b', videos: [{ subscribed: true, muted: true, track: track() }] }))).toBeNull();
    // A name made of blanks counts as no name.
    expect(shownNameOf(fakeParticipant({ identity: 'b', name: '  ' }))).toBe('b');
  });
});
