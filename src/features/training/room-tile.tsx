/*
 * Draws one square tile for a room participant, with video if a usable track exists and initials
 * if not. The tile keeps no state: track and name are read from the participant at each render, so
 * a change shows only when the tile is rendered again. The chosen track is tied to its video
 * element by an effect.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { initialsOf } from '@/core/crud/kit/initials-of';
import type { RoomParticipant, RoomVideoTrack } from '@/core/platform/video-room';

/** The video a tile shows: the first publication that is subscribed, not muted and holds a track. */
export function tileVideoOf(participant: RoomParticipant): RoomVideoTrack | null {
  // All three conditions must hold on the same publication. If the first is muted and the second
  // is subscribed with a track, the second is shown; if none fits, the tile falls back to
  // initials.
  const shown = participant.videoPublications().find((item) => item.subscribed && !item.muted && item.track);
  return shown?.track ?? null;
}

/** The participant's name, else its identity. */
export function shownNameOf(participant: RoomParticipant): string {
  // Trimming serves only the test: a name of spaces gives the identity, while a real name is
  // returned as it is.
  return participant.name.trim() !== '' ? participant.name : participant.identity;
}

function TrackView({ track }: { track: RoomVideoTrack }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // Kept in a constant because React clears the ref on unmount, and the cleanup must detach from
    // the very element it attached to. When the track changes, the old one is detached before the
    // new one is attached.
    const element = video.current;
    if (!element) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  // Browsers commonly refuse to autoplay a video that is not muted, and `playsInline` keeps phones
  // from going full screen. `contain` shows the whole picture, with bars where its shape is not
  // square.
  return (
    <Box
      component="video"
      ref={video}
      autoPlay
      playsInline
      muted
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        transform: track.mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

/** One participant of the room: video when there is one, initials otherwise, the name in a corner. */
export function RoomTile({ participant }: { participant: RoomParticipant }) {
  const track = tileVideoOf(participant);
  const name = shownNameOf(participant);
  // The group's label and the corner text both carry the name, so the initials are hidden from
  // screen readers.
  return (
    <Box
      role="group"
      aria-label={name}
      sx={{
        position: 'relative',
        aspectRatio: '1 / 1',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: '#0B1220',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {track ? (
        <TrackView track={track} />
      ) : (
        <Typography aria-hidden sx={{ fontSize: 34, fontWeight: 600, color: 'rgba(255,255,255,0.82)' }}>
          {initialsOf(name)}
        </Typography>
      )}
      <Typography
        noWrap
        sx={{
          position: 'absolute',
          left: 8,
          bottom: 8,
          maxWidth: 'calc(100% - 16px)',
          px: 1,
          py: 0.25,
          borderRadius: '8px',
          bgcolor: 'rgba(0,0,0,0.55)',
          color: '#FFFFFF',
          fontSize: 12,
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}
