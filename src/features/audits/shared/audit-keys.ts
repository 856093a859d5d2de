/** Query keys of the audits data. */
export const auditKeys = {
  all: ['audits'] as const,
  conduct: (userId: string | null, sessionId: string) => ['audits', 'conduct', userId, sessionId] as const,
  grid: (userId: string | null, gridId: string) => ['audits', 'grid', userId, gridId] as const,
};
