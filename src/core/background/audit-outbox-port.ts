/**
 * The audit answers queued offline, as the root view flushes them on a return to the foreground;
 * the audits feature supplies the real outbox through `createAppServices({ auditOutbox })`.
 */
export interface AuditOutboxPort {
  /** Sends the queued answers; ignores a call while a flush runs. */
  flush(): Promise<void>;
}

export const noAuditOutbox: AuditOutboxPort = { flush: () => Promise.resolve() };
