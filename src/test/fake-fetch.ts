/** A scripted fetch for client tests: each call is recorded and answered by the first matching route. */
export interface FetchCall {
  method: string;
  url: string;
  path: string;
  headers: Headers;
  body: unknown;
}

type Answer = Response | Error | 'hang';
type Route = (call: FetchCall, index: number) => Answer | Promise<Answer> | undefined;

export function json(status: number, body: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function createFakeFetch(routes: Route[]) {
  const calls: FetchCall[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const raw = init.body;
    const body = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const call: FetchCall = {
      method: init.method ?? 'GET',
      url,
      path: new URL(url).pathname.replace(/^\/api\/v1/, ''),
      headers: new Headers(init.headers),
      body,
    };
    const index = calls.push(call) - 1;
    for (const route of routes) {
      const answer = await route(call, index);
      if (answer === undefined) continue;
      if (answer === 'hang') {
        return new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      if (answer instanceof Error) throw answer;
      return answer;
    }
    return json(404, { detail: 'Introuvable.' });
  }) as typeof fetch;
  return { fetch: fetchImpl, calls };
}
