import type { OverlayHost } from '@/core/widgets/overlays';

/** Shows the texts one after the other, each once the previous snack bar has gone, while `live` holds. */
export function showSnackSequence(overlays: OverlayHost, texts: readonly string[], live: () => boolean): void {
  const [first, ...rest] = texts;
  if (first === undefined || !live()) return;
  overlays.showSnack({ text: first });
  if (rest.length === 0) return;
  const key = overlays.store.getState().snack?.key;
  const stop = overlays.store.subscribe((state) => {
    if (state.snack?.key === key) return;
    stop();
    showSnackSequence(overlays, rest, live);
  });
}
