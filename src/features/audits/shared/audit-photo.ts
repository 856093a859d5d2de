/** Photos of audits are limited in width; JPEG at 80. */
export const AUDIT_PHOTO = { maxWidth: 1800, quality: 80 } as const;
