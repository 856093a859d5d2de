import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { EntCard } from '@/core/crud/kit/ent-card';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';

export const TYPING_CYCLE_MS = 1200;
const DOTS = [0, 1, 2] as const;

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** Opacity of dot `index` at `value` (0 to 1) of the cycle: each dot in turn brightens and fades. */
export function dotOpacity(value: number, index: number): number {
  const a = clamp01(3 * value - index);
  const b = clamp01(3 * value - index - 1);
  return 0.25 + 0.75 * a * (1 - b);
}

/** The typing indicator: the server's step under way, if any, and three pulsing dots. */
export const _Typing = function Typing({ step }: { step: string }) {
  const dots = useRef<Array<HTMLSpanElement | null>>([]);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const paint = (time: number) => {
      const value = ((time - start) % TYPING_CYCLE_MS) / TYPING_CYCLE_MS;
      dots.current.forEach((dot, index) => {
        if (dot) dot.style.opacity = String(dotOpacity(value, index));
      });
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <EntCard padding="12px 14px" sx={{ width: 'auto', maxWidth: '85%' }}>
        <Box role="status" aria-label="L’assistant prépare sa réponse">
          {step !== '' && <Typography sx={{ fontSize: 12, color: secondaryOf, mb: 0.75 }}>{step}</Typography>}
          <Box sx={{ display: 'flex', gap: '5px' }}>
            {DOTS.map((index) => (
              <Box
                key={index}
                component="span"
                ref={(node: HTMLSpanElement | null) => {
                  dots.current[index] = node;
                }}
                sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: brandOf, opacity: dotOpacity(0, index) }}
              />
            ))}
          </Box>
        </Box>
      </EntCard>
    </Box>
  );
};
