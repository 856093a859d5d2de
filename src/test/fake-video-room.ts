// Test support: a scripted video room that records what the screen asks of it.
import type {
  LiveRoom,
  LocalRoomParticipant,
  RoomParticipant,
  RoomVideoPublication,
  VideoRoom,
} from '../core/platform/video-room';

export interface FakeParticipantInit {
  identity: string;
  name?: string;
  videos?: RoomVideoPublication[];
}

export function fakeParticipant(init: FakeParticipantInit): RoomParticipant {
  return { identity: init.identity, name: init.name ?? '', videoPublications: () => init.videos ?? [] };
}

export class FakeLiveRoom implements LiveRoom {
  readonly calls: string[] = [];
  remotes: RoomParticipant[] = [];
  local: LocalRoomParticipant | null;
  /** Set to make `connect` (or a device switch) fail with this message. */
  failConnect: string | null = null;
  failDevice: string | null = null;
  /** While set, `connect` waits until `finishConnect` is called. */
  holdConnect = false;
  private resumeConnect: (() => void) | null = null;

  constructor(readonly emit: () => void) {
    this.local = {
      identity: 'moi',
      name: 'Moi',
      videoPublications: () => [],
      setMicrophoneEnabled: (on) => this.device(`mic:${on}`),
      setCameraEnabled: (on) => this.device(`camera:${on}`),
    };
  }

  private async device(call: string): Promise<void> {
    this.calls.push(call);
    if (this.failDevice) throw new Error(this.failDevice);
  }

  async connect(url: string, token: string): Promise<void> {
    this.calls.push(`connect:${url}:${token}`);
    if (this.holdConnect) await new Promise<void>((resolve) => (this.resumeConnect = resolve));
    if (this.failConnect) throw new Error(this.failConnect);
  }

  finishConnect(): void {
    this.resumeConnect?.();
  }

  localParticipant(): LocalRoomParticipant | null {
    return this.local;
  }

  remoteParticipants(): RoomParticipant[] {
    return this.remotes;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  release(): void {
    this.calls.push('release');
  }
}

export class FakeVideoRoom implements VideoRoom {
  readonly rooms: FakeLiveRoom[] = [];
  /** Applied to each room as it is made. */
  constructor(private readonly prepare: (room: FakeLiveRoom) => void = () => {}) {}

  async create(onEvent: () => void): Promise<LiveRoom> {
    const room = new FakeLiveRoom(onEvent);
    this.prepare(room);
    this.rooms.push(room);
    return room;
  }
}
