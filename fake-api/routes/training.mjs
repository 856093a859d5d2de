// The live room of a training session: the access that joins its media server, the heartbeat and
// the leave signal. No media server runs here: the address points at a loopback port where nothing
// listens, so a join fails as it would with the server down.
import { reply } from '../reply.mjs';

const ROOM_URL = 'ws://127.0.0.1:2';

/** Heartbeat period in seconds per seeded session id; the access of session 2 gives none (30 s then). */
const HEARTBEATS = { 1: 30, 3: 20, 4: 45 };
const NO_HEARTBEAT_SESSION = 2;

export function registerTraining(api) {
  const sessionOf = (id) => api.state.collections['/training/sessions/']?.rows.find((row) => String(row.id) === id);

  api.on('GET', '/training/sessions/:id/room-token/', ({ params, user }) => {
    const session = sessionOf(params.id);
    if (!session) return reply(404, { detail: 'Session introuvable.' });
    const access = {
      url: ROOM_URL,
      token: `room-${session.id}-user-${user.id}`,
      participant_identity: `user-${user.id}`,
    };
    if (session.id === NO_HEARTBEAT_SESSION) return access;
    return { ...access, heartbeat_seconds: HEARTBEATS[session.id] ?? 30 };
  });

  for (const signal of ['room-beat', 'room-leave']) {
    api.on('POST', `/training/sessions/:id/${signal}/`, ({ params }) =>
      sessionOf(params.id) ? reply(204) : reply(404, { detail: 'Session introuvable.' }),
    );
  }
}
