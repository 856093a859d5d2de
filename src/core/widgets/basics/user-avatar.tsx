import { useState } from 'react';
import Box from '@mui/material/Box';
import { INITIALS_ART } from '../../crud/kit/initials-art';
import { alpha, useTheme } from '@mui/material/styles';
import type { UserModel } from '../../models/user-model';
import { brandOf } from '../../theme/app-colors';

export interface UserAvatarProps {
  user: UserModel | null | undefined;
  radius?: number;
}

/** The signed-in user's picture, or initials while it loads, when it fails, or when there is none. */
export function UserAvatar({ user, radius = 32 }: UserAvatarProps) {
  const theme = useTheme();
  const brand = brandOf(theme);
  const url = user?.avatar ?? null;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = url !== null && loaded === url && failed !== url;
  const size = radius * 2;
  return (
    <Box
      role="img"
      aria-label={user?.fullName || 'Utilisateur'}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        bgcolor: showPicture ? alpha(brand, 0.15) : brand,
      }}
    >
      {!showPicture && (
        <Box
          component="span"
          data-initials={user?.initials ?? 'O'}
          sx={{
            ...INITIALS_ART,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontWeight: 800,
            fontSize: radius * 0.76,
            lineHeight: 1,
            userSelect: 'none',
          }}
        />
      )}
      {url !== null && failed !== url && (
        <Box
          component="img"
          key={url}
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          sx={{ position: 'absolute', inset: 0, width: size, height: size, objectFit: 'cover', opacity: showPicture ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
