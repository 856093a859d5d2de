/**
 * The live video room client: what the training room asks of a media-server room and nothing more.
 * The room SDK is loaded on the first `create`, so it lives in the chunk of the screen that uses it.
 */

/** A video track that can be shown in a video element. */
export interface RoomVideoTrack {
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
  /** The local camera is shown as in a mirror. */
  readonly mirrored: boolean;
}

export interface RoomVideoPublication {
  readonly subscribed: boolean;
  readonly muted: boolean;
  readonly track: RoomVideoTrack | null;
}

export interface RoomParticipant {
  readonly identity: string;
  readonly name: string;
  videoPublications(): RoomVideoPublication[];
}

export interface LocalRoomParticipant extends RoomParticipant {
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
}

export interface LiveRoom {
  /** Resolves once joined; fails with a French message otherwise. */
  connect(url: string, token: string): Promise<void>;
  localParticipant(): LocalRoomParticipant | null;
  /** The remote participants, in a stable order. */
  remoteParticipants(): RoomParticipant[];
  disconnect(): Promise<void>;
  /** Drops the event listener and ends the connection; the room is not used again. */
  release(): void;
}

export interface VideoRoom {
  /** A new room whose every event calls `onEvent`. */
  create(onEvent: () => void): Promise<LiveRoom>;
}

export const ROOM_CONNECT_FAILED = 'Connexion à la salle en direct impossible.';
export const ROOM_MEDIA_REFUSED = 'Accès au micro ou à la caméra refusé.';

export function createVideoRoom(): VideoRoom {
  return {
    async create(onEvent) {
      const { createLiveKitRoom } = await import('./livekit-room');
      return createLiveKitRoom(onEvent);
    },
  };
}
