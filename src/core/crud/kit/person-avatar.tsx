import { avatarColor } from './avatar-color';
import { initialsOf } from './initials-of';
import classes from './person-avatar.module.css';

export interface PersonAvatarProps {
  name: string;
  /** Diameter in px. */
  size: number;
}

/** A person's initials on a disc whose colour follows from the name. */
export function PersonAvatar({ name, size }: PersonAvatarProps) {
  return (
    <span
      className={classes.avatar}
      role="img"
      aria-label={name}
      data-initials={initialsOf(name)}
      style={{ width: size, height: size, backgroundColor: avatarColor(name), fontSize: size * 0.36 }}
    />
  );
}
