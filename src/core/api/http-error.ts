import type { AxiosHeaders } from 'axios';

/** Kinds of failure, in this order: the first three are the time-outs; cancel sits between badResponse and connectionError. */
export const HTTP_ERROR_KINDS = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;

export type HttpErrorKind = (typeof HTTP_ERROR_KINDS)[number];

/** Case-insensitive reply headers. */
export type ReplyHeaders = AxiosHeaders;

export interface HttpReply {
  status: number;
  /** Parsed JSON, the text when the body is not JSON, null when empty (or a Blob/ArrayBuffer for binary replies). */
  data: unknown;
  headers: ReplyHeaders;
}

export interface RequestMarks {
  netRetry?: boolean;
  retried?: boolean;
  /** The request carries the headers of its own session (one already signed out): the stored one is not added. */
  ownSession?: boolean;
  /**
   * The id of the session the request belongs to (`SecureStorageService.sessionId`), set when it
   * first leaves unless the caller gave one: once that session has ended, the request is not sent
   * again, and its 401 is neither renewed nor replayed.
   */
  session?: number;
}

export interface HttpRequestInfo {
  method: string;
  path: string;
  headers: Record<string, string>;
  marks: RequestMarks;
}

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response?: HttpReply;
  readonly request: HttpRequestInfo;

  constructor(init: { kind: HttpErrorKind; request: HttpRequestInfo; response?: HttpReply; message?: string }) {
    super(init.message ?? '');
    this.name = 'HttpError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** Never includes headers: they carry the bearer token. */
  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    return `HttpError(${this.kind}${status}) ${this.request.method} ${this.request.path}`;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
