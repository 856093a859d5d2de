/**
 * Why a PDF did not open, in French. pdf.js names its failures (`PasswordException`,
 * `InvalidPDFException`, also thrown for an empty file); any other failure gets the general sentence.
 */
export function pdfOpenFailureText(error: unknown, bytes: Uint8Array): string {
  if (bytes.length === 0) return 'Le fichier PDF est vide.';
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'PasswordException') return 'Ce document est protégé par un mot de passe : il ne peut pas être affiché ici.';
  if (name === 'InvalidPDFException') return 'Ce fichier PDF est endommagé ou illisible.';
  return 'Impossible d’ouvrir le document.';
}
