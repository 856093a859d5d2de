/*
 * Answers axios requests in memory: the adapter replaces the network, logs each request in `sent`,
 * and resolves with the same reply and status 200.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
}

/** An axios instance answering every request with `reply`, and the requests it got. */
export function transportReplying(reply: unknown) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // Axios serializes object bodies to JSON before the adapter runs; parsing restores an object
    // to compare.
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params as Record<string, unknown> | undefined,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return Promise.resolve({ data: reply, status: 200, statusText: 'OK', headers: {}, config });
  };
  return { transport: axios.create({ adapter }), sent };
}
