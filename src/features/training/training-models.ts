import { readOptionalTextForm } from '@/core/models/json-read';
import { replyObject } from '@/core/models/json-values';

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

/** Reads the room-token reply; a reply that is not an object is unreadable. */
export function readRoomAccess(body: unknown): RoomAccess {
  const json = replyObject(body);
  return {
    url: readOptionalTextForm(json, 'url') ?? '',
    token: readOptionalTextForm(json, 'token') ?? '',
    identity: readOptionalTextForm(json, 'participant_identity'),
    heartbeatMs: heartbeatMsOf(json.heartbeat_seconds),
  };
}
