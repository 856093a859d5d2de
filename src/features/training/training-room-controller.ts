import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/api/api-client';
import { ApiFailure } from '@/core/errors/api-failure';
import { popOrGo, type Navigation } from '@/core/router/navigation';
import {
  ROOM_CONNECT_FAILED,
  type LiveRoom,
  type RoomParticipant,
  type VideoRoom,
} from '@/core/platform/video-room';
import { fetchRoomAccess, sendRoomSignal, type RoomSignal } from './training-api';

export interface TrainingRoomState {
  /** Set once the join has fully succeeded. */
  room: LiveRoom | null;
  identity: string | null;
  error: string | null;
  joining: boolean;
  micOn: boolean;
  cameraOn: boolean;
  /** Bumped by every room event, so the view redraws the tiles. */
  version: number;
}

export interface TrainingRoomDeps {
  sessionId: string;
  api: ApiClient;
  videoRoom: VideoRoom;
  navigation: Pick<Navigation, 'canPop' | 'pop' | 'replace'>;
}

export type { RoomSignal } from './training-api';

/** One visit to a training session's live room: join, heartbeat, switches and leave. */
export class TrainingRoomController {
  readonly store: StoreApi<TrainingRoomState> = createStore<TrainingRoomState>(() => ({
    room: null,
    identity: null,
    error: null,
    joining: true,
    micOn: true,
    cameraOn: true,
    version: 0,
  }));

  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** The room from its creation on, so that closing the screen releases it even mid-join. */
  private created: LiveRoom | null = null;
  private closed = false;
  private leaving = false;

  constructor(private readonly deps: TrainingRoomDeps) {}

  private get open(): boolean {
    return !this.closed && !this.leaving;
  }

  private set(patch: Partial<TrainingRoomState>): void {
    if (!this.closed) this.store.setState(patch);
  }

  async _join(): Promise<void> {
    try {
      const access = await fetchRoomAccess(this.deps.api, this.deps.sessionId);
      this.set({ identity: access.identity });
      if (!access.url || !access.token) throw new Error(ROOM_CONNECT_FAILED);
      if (this.closed) return;
      const room = await this.deps.videoRoom.create(() => {
        if (!this.closed) this.store.setState((state) => ({ version: state.version + 1 }));
      });
      this.created = room;
      if (this.closed) {
        room.release();
        return;
      }
      await room.connect(access.url, access.token);
      const local = room.localParticipant();
      if (local) {
        await local.setMicrophoneEnabled(true);
        await local.setCameraEnabled(true);
      }
      if (!this.open) {
        await room.disconnect().catch(() => undefined);
        return;
      }
      this.heartbeat = setInterval(() => void this._signal('room-beat'), access.heartbeatMs);
      this.set({ room, joining: false });
    } catch (error) {
      await this.created?.disconnect().catch(() => undefined);
      const failure = ApiFailure.from(error);
      this.set({ error: failure.detail || failure.message, joining: false });
    }
  }

  /** Tells the server the user is still there, or is leaving; failures are ignored. */
  async _signal(kind: RoomSignal): Promise<void> {
    const identity = this.store.getState().identity;
    if (identity === null) return;
    try {
      await sendRoomSignal(this.deps.api, this.deps.sessionId, kind, identity);
    } catch {
      // The server learns of a lost participant by the missing heartbeats.
    }
  }

  async _leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.stopHeartbeat();
    await this._signal('room-leave');
    const room = this.store.getState().room;
    if (room) await room.disconnect().catch(() => undefined);
    if (this.closed) return;
    popOrGo(this.deps.navigation, '/modules/training');
  }

  /** The local participant first, then the remote ones in the room's order. */
  _participants(): RoomParticipant[] {
    const room = this.store.getState().room;
    if (!room) return [];
    const local = room.localParticipant();
    return [...(local ? [local] : []), ...room.remoteParticipants()];
  }

  toggleMicrophone(): Promise<void> {
    return this.toggle('micOn', (local, on) => local.setMicrophoneEnabled(on));
  }

  toggleCamera(): Promise<void> {
    return this.toggle('cameraOn', (local, on) => local.setCameraEnabled(on));
  }

  private async toggle(
    flag: 'micOn' | 'cameraOn',
    apply: (local: NonNullable<ReturnType<LiveRoom['localParticipant']>>, on: boolean) => Promise<void>,
  ): Promise<void> {
    const { room } = this.store.getState();
    if (!room) return;
    const next = !this.store.getState()[flag];
    const local = room.localParticipant();
    try {
      if (local) await apply(local, next);
    } catch {
      return; // the switch stays as it was
    }
    this.set({ [flag]: next });
  }

  /** The screen went away, by leaving or any other way: no heartbeat, no listener, no room. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopHeartbeat();
    this.created?.release();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
