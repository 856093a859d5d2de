import Box from '@mui/material/Box';

/** A still placeholder box of the given height and corner radius. */
export function SkeletonBlock({ height, radius }: { height: number; radius: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height,
        borderRadius: `${radius}px`,
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? '#2C2C2E' : '#F2F4F7'),
      }}
    />
  );
}
