import { AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpError, type HttpErrorKind, type HttpRequestInfo } from './http-error';
import { parseJson } from './json-text';
import { UNREADABLE_REPLY } from './unreadable-reply';

/**
 * An axios adapter over fetch. A browser never tells when a connection is established, so the
 * time-outs are mapped this way:
 *   - connect (12 s) + receive (25 s): the reply's headers must arrive within their sum;
 *   - receive (25 s): the longest silence between two chunks of the body;
 *   both end as `receiveTimeout`.
 * fetch rejecting (DNS, refused, offline, CORS) is `connectionError`; the caller's AbortSignal is
 * `cancel`; a status outside 2xx is `badResponse` with the decoded reply. connectionTimeout,
 * sendTimeout and badCertificate cannot be told apart in a browser and are never produced here.
 * A 2xx reply that should be JSON and is not (a captive portal's HTML page, JSON cut short, an
 * empty body to a GET, a bare null or text where a read asks for a record or a list) is `unknown`
 * with the message UNREADABLE_REPLY: a failure, never data.
 */
export interface FetchAdapterOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
}

class TimeoutSignal extends Error {}

export function requestInfoOf(config: InternalAxiosRequestConfig): HttpRequestInfo {
  const headers: Record<string, string> = {};
  const raw = config.headers ? AxiosHeaders.from(config.headers).toJSON() : {};
  for (const [key, value] of Object.entries(raw)) {
    if (value !== undefined && value !== null) headers[key] = String(value);
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    headers,
    marks: config.marks ?? {},
  };
}

/** The error hook replays a failed request from its config; kept off the enumerable fields. */
export function attachConfig(error: HttpError, config: InternalAxiosRequestConfig): HttpError {
  Object.defineProperty(error, 'config', { value: config, enumerable: false, configurable: true });
  return error;
}

const NOT_JSON = Symbol('not JSON');

function decodeText(text: string): unknown {
  if (text === '') return null;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

const READS = new Set(['GET', 'OPTIONS']);

/**
 * A success reply's JSON body: null when it may be empty, NOT_JSON when it cannot be read. A read
 * asks for a record or a list, so a bare value (null, a text, a number) is no answer to it.
 */
function decodeSuccess(text: string, method: string, status: number): unknown {
  const isRead = READS.has(method) && status !== 204 && status !== 205;
  if (text === '') return isRead ? NOT_JSON : null;
  let body: unknown;
  try {
    body = parseJson(text);
  } catch {
    return NOT_JSON;
  }
  return isRead && (typeof body !== 'object' || body === null) ? NOT_JSON : body;
}

function bodyOf(config: InternalAxiosRequestConfig): BodyInit | undefined {
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || data instanceof URLSearchParams) {
    return data as BodyInit;
  }
  return JSON.stringify(data);
}

function headersForFetch(config: InternalAxiosRequestConfig): Headers {
  const headers = new Headers();
  const raw = AxiosHeaders.from(config.headers).toJSON();
  for (const [key, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    headers.set(key, String(value));
  }
  // fetch writes the multipart boundary itself.
  if (config.data instanceof FormData) headers.delete('content-type');
  return headers;
}

async function readBody(
  reply: Response,
  config: InternalAxiosRequestConfig,
  armGap: () => void,
): Promise<unknown> {
  const { responseType } = config;
  const chunks: Uint8Array[] = [];
  if (reply.body) {
    const reader = reply.body.getReader();
    for (;;) {
      armGap();
      const { done, value } = await reader.read();
      if (done) break;
      if (value) chunks.push(value);
    }
  }
  const blob = new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' });
  // A refused request answers with the server's JSON reason, also when bytes were asked for.
  if (!reply.ok) return decodeText(await blob.text());
  if (responseType === 'blob') return blob;
  if (responseType === 'arraybuffer') return blob.arrayBuffer();
  const text = await blob.text();
  if (responseType === 'text') return text;
  const success = reply.status >= 200 && reply.status < 300;
  return success ? decodeSuccess(text, (config.method ?? 'get').toUpperCase(), reply.status) : decodeText(text);
}

export function createFetchAdapter(options: FetchAdapterOptions = {}): AxiosAdapter {
  const headerDeadline =
    options.connectTimeoutMs !== undefined && options.receiveTimeoutMs !== undefined
      ? options.connectTimeoutMs + options.receiveTimeoutMs
      : undefined;
  const gapLimit = options.receiveTimeoutMs;

  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    const request = requestInfoOf(config);
    const fail = (kind: HttpErrorKind, message?: string, response?: HttpError['response']) =>
      attachConfig(new HttpError({ kind, request, response, message }), config);

    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number | undefined) => {
      if (timer) clearTimeout(timer);
      if (ms === undefined) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort(new TimeoutSignal());
      }, ms);
    };
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) throw fail('cancel');
    callerSignal?.addEventListener?.('abort', onCallerAbort);

    const classify = (error: unknown): HttpError => {
      if (error instanceof HttpError) return error;
      if (timedOut) return fail('receiveTimeout');
      if (callerSignal?.aborted) return fail('cancel');
      if (error instanceof TypeError) return fail('connectionError');
      return fail('unknown', error instanceof Error ? error.message : String(error));
    };

    try {
      arm(headerDeadline);
      const url = getFullUrl(config);
      const reply = await doFetch(url, {
        method: request.method,
        headers: headersForFetch(config),
        body: bodyOf(config),
        signal: controller.signal,
        credentials: config.withCredentials ? 'include' : 'same-origin',
      });
      const data = await readBody(reply, config, () => arm(gapLimit));
      const headers = new AxiosHeaders();
      reply.headers.forEach((value, key) => headers.set(key, value));
      if (data === NOT_JSON) {
        throw fail('unknown', UNREADABLE_REPLY, { status: reply.status, data: null, headers });
      }
      const response: AxiosResponse = {
        data,
        status: reply.status,
        statusText: reply.statusText,
        headers,
        config,
        request: null,
      };
      if (reply.status < 200 || reply.status >= 300) {
        throw fail('badResponse', undefined, { status: reply.status, data, headers });
      }
      return response;
    } catch (error) {
      throw classify(error);
    } finally {
      if (timer) clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', onCallerAbort);
    }
  };
}

function getFullUrl(config: InternalAxiosRequestConfig): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = config.url ?? '';
  const joined = /^https?:\/\//.test(path) ? path : `${base}${path}`;
  const params = config.params as Record<string, unknown> | URLSearchParams | undefined;
  if (!params) return joined;
  const query =
    params instanceof URLSearchParams ? new URLSearchParams(params) : new URLSearchParams();
  if (!(params instanceof URLSearchParams)) {
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) value.forEach((item) => query.append(key, String(item)));
      else query.append(key, String(value));
    }
  }
  const text = query.toString();
  if (!text) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${text}`;
}

