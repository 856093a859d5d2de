// The face of core/widgets/basics (icons, avatars, French dates, tooltips, cards, the primary button, line clamps).
export { EntPrimaryButton } from './ent-primary-button';
export { FRENCH_MONTHS, FRENCH_SHORT_MONTHS, FRENCH_WEEKDAYS, frenchDayLabel } from './french-dates';
export { GlassCard } from './glass-card';
export { LightTooltip } from './light-tooltip';
export { lineClamp } from './line-clamp';
export { iconFor, MaterialIcon } from './material-icon';
export type { IconComponent } from './material-icon';
export { useLiveRef } from './use-live-ref';
export { UserAvatar } from './user-avatar';
