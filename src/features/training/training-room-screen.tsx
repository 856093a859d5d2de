/*
 * Shows a training session's live room and turns taps into controller calls. An effect creates the
 * controller, starts its join and closes it on unmount; the view subscribes to the controller's
 * store and redraws when it changes. The participants are read from the room at render time, while
 * the store carries the switches, the error and the joining flag. The top bar's back, the device's
 * back and the hang-up button all end in the same _leave call, which sends the signal and then
 * navigates away.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CallEndRounded from '@mui/icons-material/CallEndRounded';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { useServices } from '@/core/services-context';
import { borderOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { RoomTile } from './room-tile';
import { TrainingRoomController } from './training-room-controller';

/**
 * The plural starts at two, as in French: 0 and 1 give "participant", 2 gives "participants".
 */
export function participantCountLabel(count: number): string {
  return `${count} participant${count > 1 ? 's' : ''}`;
}

/** One visit per mount: made in the effect, so a remount (strict mode) starts a fresh one. */
function useTrainingRoom(sessionId: string): TrainingRoomController | null {
  const services = useServices();
  const [controller, setController] = useState<TrainingRoomController | null>(null);
  useEffect(() => {
    const visit = new TrainingRoomController({
      sessionId,
      api: services.api,
      videoRoom: services.videoRoom,
      navigation: services.navigation,
    });
    setController(visit);
    // Not awaited: _join catches its own failures and puts their text in the store, where the view
    // reads it.
    void visit._join();
    // Android back leaves the room properly, with the leave signal.
    const releaseBack = services.back.push(() => void visit._leave());
    // Runs on unmount and when the session or the services change. The back handler goes first, so
    // it cannot call a closed visit; close() then stops the heartbeat and releases the room, even
    // during a join.
    return () => {
      releaseBack();
      visit.close();
    };
  }, [sessionId, services]);
  // Null on the first render, because effects run after it; the caller must handle that.
  return controller;
}

/**
 * The button holds just an icon, so the tooltip text doubles as its accessible name. The hover
 * fill repeats the normal one to override the icon button's own hover colour.
 */
function RoundButton({ icon: Icon, tooltip, onClick, danger }: { icon: SvgIconComponent; tooltip: string; onClick: () => void; danger?: boolean }) {
  const theme = useTheme();
  const fill = danger ? dangerOf(theme) : theme.palette.action.selected;
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{ width: 56, height: 56, bgcolor: fill, color: danger ? '#FFFFFF' : 'text.primary', '&:hover': { bgcolor: fill } }}
      >
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

/** The live video room of one training session. */
export function TrainingRoomScreen({ id }: { id: string }) {
  const controller = useTrainingRoom(id);
  return controller ? <RoomView controller={controller} /> : null;
}

function RoomView({ controller }: { controller: TrainingRoomController }) {
  const { room, error, joining, micOn, cameraOn } = useStore(controller.store);
  useStore(controller.store, (state) => state.version);
  // Empty until the join succeeds, since the room enters the store last. The list is not kept in
  // the store: a room event bumps version, and the render that follows reads the current
  // participants here.
  const participants = controller._participants();
  // Repeated taps do no harm: after the first call the controller's leaving flag makes later ones
  // return at once.
  const leave = () => void controller._leave();

  // Joining is tested before the error, and the controls depend on room, so a failed join shows
  // its text with no switches while back keeps working. One participant fills a single column; two
  // or more share two.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <EntTopBar
          title="Salle en direct"
          subtitle={room ? participantCountLabel(participants.length) : undefined}
          onBack={leave}
        />
      </Box>
      <Box sx={{ height: '1px', bgcolor: borderOf }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', display: 'flex', flexDirection: 'column' }}>
        {joining ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Connexion à la salle" />
          </Box>
        ) : error !== null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
            <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>{error}</Typography>
          </Box>
        ) : (
          <Box
            sx={{ display: 'grid', gap: '10px', gridTemplateColumns: participants.length < 2 ? '1fr' : '1fr 1fr' }}
            data-columns={participants.length < 2 ? 1 : 2}
          >
            {participants.map((participant) => (
              <RoomTile key={participant.identity} participant={participant} />
            ))}
          </Box>
        )}
      </Box>
      {room && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '14px', pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <RoundButton
            icon={micOn ? MicRounded : MicOffRounded}
            tooltip={micOn ? 'Couper le micro' : 'Activer le micro'}
            onClick={() => void controller.toggleMicrophone()}
          />
          <RoundButton
            icon={cameraOn ? VideocamRounded : VideocamOffRounded}
            tooltip={cameraOn ? 'Couper la caméra' : 'Activer la caméra'}
            onClick={() => void controller.toggleCamera()}
          />
          <RoundButton icon={CallEndRounded} tooltip="Quitter" onClick={leave} danger />
        </Box>
      )}
    </Box>
  );
}
