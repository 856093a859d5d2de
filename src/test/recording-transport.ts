import type { AxiosInstance } from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  body?: unknown;
  params?: unknown;
  responseType?: string;
}

/** A transport that records what is sent and answers from a function, for request tests. */
export function recordingTransport(answer: (request: SentRequest) => unknown = () => ({})) {
  const sent: SentRequest[] = [];
  const reply = async (request: SentRequest) => {
    sent.push(request);
    const value = answer(request);
    if (value instanceof Error) throw value;
    return { data: await value };
  };
  type Config = { params?: unknown; responseType?: string } | undefined;
  const transport = {
    get: (url: string, config?: Config) => reply({ method: 'GET', url, params: config?.params, responseType: config?.responseType }),
    delete: (url: string) => reply({ method: 'DELETE', url }),
    post: (url: string, body?: unknown) => reply({ method: 'POST', url, body }),
    put: (url: string, body?: unknown) => reply({ method: 'PUT', url, body }),
    patch: (url: string, body?: unknown) => reply({ method: 'PATCH', url, body }),
  };
  return { transport: transport as unknown as AxiosInstance, sent };
}
