/**
 * Whether a plugin call failed because this device has no such plugin or method: Capacitor rejects
 * both with the code "UNIMPLEMENTED" (a plugin the Android project lacks, a method it lacks).
 */
export function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}
