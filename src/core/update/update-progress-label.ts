/** The line under the progress bar: progress is 0 to 1, or null before the first figure. */
export function updateProgressLabel(progress: number | null): string {
  if (progress === null) return 'Préparation…';
  if (progress >= 1) return 'Installation…';
  return `Téléchargement ${Math.round(progress * 100)} %`;
}

/** The progress a "downloading" event's percentage gives; null when it is missing or not a number. */
export function progressOfPercent(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const percent = Number(value);
  return Number.isFinite(percent) ? percent / 100 : null;
}
