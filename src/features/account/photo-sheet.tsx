import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { BottomSheet, showOverlay, type OverlayContext } from '@/core/widgets/overlays';
import type { IconComponent } from '@/core/widgets/basics';

export type PhotoChoice = 'camera' | 'gallery' | 'remove';

const REMOVE_RED = '#B42318';

/** The avatar's sheet; "Supprimer la photo" only for a user who has one. */
export function openPhotoSheet(context: OverlayContext, hasPhoto: boolean): Promise<PhotoChoice | undefined> {
  return showOverlay<PhotoChoice>(context, ({ open, close, exited }) => (
    <BottomSheet open={open} onDismiss={() => close()} onExited={exited} label="Photo de profil">
      <Box sx={{ pb: 1 }}>
        <PhotoRow icon={PhotoCameraOutlined} label="Prendre une photo" onTap={() => close('camera')} />
        <PhotoRow icon={PhotoLibraryOutlined} label="Choisir dans la galerie" onTap={() => close('gallery')} />
        {hasPhoto && <PhotoRow icon={DeleteOutlineRounded} label="Supprimer la photo" color={REMOVE_RED} onTap={() => close('remove')} />}
      </Box>
    </BottomSheet>
  ));
}

function PhotoRow({ icon: Icon, label, color, onTap }: { icon: IconComponent; label: string; color?: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2.5, py: 1.75 }}>
      <Icon sx={{ color: color ?? theme.palette.text.secondary }} />
      <Typography sx={{ fontSize: 15, color }}>{label}</Typography>
    </ButtonBase>
  );
}
