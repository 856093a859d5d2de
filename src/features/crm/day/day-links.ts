/**
 * The length of a duration in whole units, sign ignored: "<m> min" (1 to 59) under an hour,
 * "<h> h" under a day, else "<d> j".
 */
export function _span(ms: number): string {
  const minutes = Math.floor(Math.abs(ms) / 60_000);
  if (minutes < 60) return `${Math.min(59, Math.max(1, minutes))} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h`;
  return `${Math.floor(hours / 24)} j`;
}

/** WhatsApp's click-to-chat link for a phone text, or null when it holds too few digits. */
export function _whatsapp(phone: string): string | null {
  const kept = phone.replace(/[^0-9+]/g, '');
  if (kept.length < 8) return null;
  let digits = kept;
  if (kept.startsWith('+')) digits = kept.slice(1);
  else if (kept.startsWith('00')) digits = kept.slice(2);
  else if (kept.length === 8) digits = `216${kept}`;
  return `https://wa.me/${digits}`;
}
