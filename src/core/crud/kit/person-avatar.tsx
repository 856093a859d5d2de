import Box from '@mui/material/Box';
import { avatarColor } from './avatar-color';
import { INITIALS_ART } from './initials-art';
import { initialsOf } from './initials-of';

export interface PersonAvatarProps {
  name: string;
  /** Diameter in px. */
  size: number;
}

/** A person's initials on a disc whose colour follows from the name. */
export function PersonAvatar({ name, size }: PersonAvatarProps) {
  return (
    <Box
      component="span"
      role="img"
      aria-label={name}
      data-initials={initialsOf(name)}
      sx={{
        ...INITIALS_ART,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: avatarColor(name),
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: size * 0.36,
        lineHeight: 1,
        userSelect: 'none',
      }}
    />
  );
}
