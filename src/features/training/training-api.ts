/*
 * Turns a session id into the live room's HTTP calls; the token reply goes to readRoomAccess
 * untyped, so its checks are made there.
 */
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { readRoomAccess, type RoomAccess } from './training-models';

export type RoomSignal = 'room-beat' | 'room-leave';

const sessionPath = (sessionId: string) => `/training/sessions/${seg(sessionId)}/`;

/** The media server, token and identity to join the session's live room. */
export async function fetchRoomAccess(api: ApiClient, sessionId: string): Promise<RoomAccess> {
  const { data } = await api.transport.get<unknown>(`${sessionPath(sessionId)}room-token/`);
  return readRoomAccess(data);
}

/**
 * The kind is itself the last path segment: session 4 with 'room-beat' posts to
 * /training/sessions/4/room-beat/.
 */
export async function sendRoomSignal(api: ApiClient, sessionId: string, kind: RoomSignal, identity: string): Promise<void> {
  await api.transport.post(`${sessionPath(sessionId)}${kind}/`, { identity });
}
