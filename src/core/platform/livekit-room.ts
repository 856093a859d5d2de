import {
  LogLevel,
  Room,
  RoomEvent,
  Track,
  setLogLevel,
  type LocalParticipant,
  type Participant,
  type RemoteTrack,
  type TrackPublication,
} from 'livekit-client';
import {
  ROOM_CONNECT_FAILED,
  ROOM_MEDIA_REFUSED,
  type LiveRoom,
  type LocalRoomParticipant,
  type RoomParticipant,
  type RoomVideoPublication,
  type RoomVideoTrack,
} from './video-room';

// The screen shows the room's failures in French; the SDK's own console output would only repeat them.
setLogLevel(LogLevel.silent);

function videoTrackOf(publication: TrackPublication, mirrored: boolean): RoomVideoTrack | null {
  const track = publication.videoTrack;
  if (!track) return null;
  return {
    mirrored,
    attach: (element) => void track.attach(element),
    detach: (element) => void track.detach(element),
  };
}

function participantOf(participant: Participant, isLocal: boolean): RoomParticipant {
  return {
    identity: participant.identity,
    name: participant.name ?? '',
    videoPublications: () =>
      [...participant.videoTrackPublications.values()].map(
        (publication): RoomVideoPublication => ({
          // A local publication is ours: it holds its track as soon as it is published.
          subscribed: isLocal ? publication.track !== undefined : publication.isSubscribed,
          muted: publication.isMuted,
          track: videoTrackOf(publication, isLocal && publication.source === Track.Source.Camera),
        }),
      ),
  };
}

async function switchDevice(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    throw new Error(ROOM_MEDIA_REFUSED);
  }
}

function localOf(participant: LocalParticipant): LocalRoomParticipant {
  return {
    ...participantOf(participant, true),
    setMicrophoneEnabled: (enabled) => switchDevice(() => participant.setMicrophoneEnabled(enabled)),
    setCameraEnabled: (enabled) => switchDevice(() => participant.setCameraEnabled(enabled)),
  };
}

/**
 * The browser plays no remote audio by itself: each subscribed audio track gets a hidden element,
 * and when autoplay is blocked the next tap anywhere starts playback.
 */
function playRemoteAudio(room: Room): () => void {
  const onSubscribed = (track: RemoteTrack) => {
    if (track.kind !== Track.Kind.Audio) return;
    const element = track.attach();
    element.hidden = true;
    document.body.appendChild(element);
  };
  const onUnsubscribed = (track: RemoteTrack) => {
    if (track.kind === Track.Kind.Audio) track.detach().forEach((element) => element.remove());
  };
  const startOnTap = () => void room.startAudio().catch(() => undefined);
  const onPlaybackStatus = () => {
    if (room.canPlaybackAudio) document.removeEventListener('pointerdown', startOnTap);
    else document.addEventListener('pointerdown', startOnTap, { once: true });
  };
  room.on(RoomEvent.TrackSubscribed, onSubscribed);
  room.on(RoomEvent.TrackUnsubscribed, onUnsubscribed);
  room.on(RoomEvent.AudioPlaybackStatusChanged, onPlaybackStatus);
  return () => {
    document.removeEventListener('pointerdown', startOnTap);
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.audioTrackPublications.values()) {
        publication.track?.detach().forEach((element) => element.remove());
      }
    }
  };
}

export function createLiveKitRoom(onEvent: () => void): LiveRoom {
  const room = new Room();
  const notify = () => onEvent();
  for (const event of Object.values(RoomEvent)) room.on(event, notify);
  const stopAudio = playRemoteAudio(room);
  return {
    async connect(url, token) {
      try {
        await room.connect(url, token);
      } catch {
        throw new Error(ROOM_CONNECT_FAILED);
      }
    },
    localParticipant: () => (room.localParticipant ? localOf(room.localParticipant) : null),
    remoteParticipants: () =>
      [...room.remoteParticipants.values()].map((participant) => participantOf(participant, false)),
    disconnect: () => room.disconnect().then(() => undefined),
    release() {
      stopAudio();
      room.removeAllListeners();
      void room.disconnect().catch(() => undefined);
    },
  };
}
