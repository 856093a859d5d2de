import { isJsonMap } from '@/core/api/unwrap';
import { readOptionalTextForm } from '@/core/models/json-read';

const DEFAULT_HEARTBEAT_MS = 30_000;

/** What the server hands out to join a training session's live room. */
export interface RoomAccess {
  /** Media server address; "" when the reply gave none. */
  url: string;
  token: string;
  /** The user's identity in the room, sent back with every heartbeat and the leave signal. */
  identity: string | null;
  heartbeatMs: number;
}

/** Whole seconds of "heartbeat_seconds"; a missing, odd or non-positive period gives 30 s, never a flood. */
function heartbeatMsOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_HEARTBEAT_MS;
  const seconds = Math.trunc(value);
  return seconds > 0 ? seconds * 1000 : DEFAULT_HEARTBEAT_MS;
}

/** Reads the room-token reply; a reply that is not an object is a failure. */
export function readRoomAccess(body: unknown): RoomAccess {
  if (!isJsonMap(body)) throw new Error('Réponse de la salle en direct illisible.');
  return {
    url: readOptionalTextForm(body, 'url') ?? '',
    token: readOptionalTextForm(body, 'token') ?? '',
    identity: readOptionalTextForm(body, 'participant_identity'),
    heartbeatMs: heartbeatMsOf(body.heartbeat_seconds),
  };
}
