import type { AxiosInstance } from 'axios';
import { isHttpError } from '@/core/api/http-error';
import { seg } from '@/core/api/path-segment';
import { textForm } from '@/core/api/text-form';
import { isJsonMap } from '@/core/api/unwrap';
import { JsonReadError, readObject } from '@/core/models/json-read';
import { replyObject } from '@/core/models/json-values';
import type { AppServices } from '@/core/services-context';
import { RemoteMessage } from './remote-message';

const BASE = '/ai/assistant';
/** How long a busy server is asked again, from the first send. */
const BUSY_LIMIT_MS = 180_000;
const BUSY_DEFAULT_WAIT_S = 3;
/** A "retry_after" below this would resend in a tight loop. */
const BUSY_MIN_WAIT_S = 1;

export interface AssistantApiOptions {
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** The device's time zone name, read at each send. */
  timeZone?: () => string;
}

function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Seconds to wait before asking a busy server again, or null when the failure is not "busy". */
function busyWaitSeconds(error: unknown): number | null {
  if (!isHttpError(error) || error.response?.status !== 429) return null;
  const body = error.response.data;
  if (!isJsonMap(body) || body.code !== 'busy') return null;
  const after = body.retry_after;
  const seconds = typeof after === 'number' && Number.isFinite(after) ? Math.trunc(after) : BUSY_DEFAULT_WAIT_S;
  return Math.max(seconds, BUSY_MIN_WAIT_S);
}

/** The client of the server's assistant; it keeps no state between calls. */
export class AssistantApi {
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly timeZone: () => string;

  constructor(
    private readonly transport: AxiosInstance,
    options: AssistantApiOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? wait;
    this.timeZone = options.timeZone ?? deviceTimeZone;
  }

  /** Null when the assistant is on; otherwise why it is off ("" without a reason). */
  async offReason(): Promise<string | null> {
    const { data } = await this.transport.get<unknown>(`${BASE}/status/`);
    if (!isJsonMap(data)) return '';
    if (data.enabled === true) return null;
    return data.reason === undefined || data.reason === null ? '' : textForm(data.reason);
  }

  async createConversation(): Promise<string> {
    const { data } = await this.transport.post<unknown>(`${BASE}/conversations/`, {});
    const id = replyObject(data).id;
    // A conversation that cannot be named cannot be asked in.
    if (id === undefined || id === null || textForm(id) === '') throw new JsonReadError('id', 'identifiant');
    return textForm(id);
  }

  /** Asks a question; a busy server is asked again until 180 s after this call. */
  async ask(conversationId: string, question: string): Promise<RemoteMessage> {
    const deadline = this.now() + BUSY_LIMIT_MS;
    const path = `${BASE}/conversations/${seg(conversationId)}/ask/`;
    for (;;) {
      try {
        const { data } = await this.transport.post<unknown>(path, { content: question, timezone: this.timeZone() });
        return RemoteMessage.fromJson(readObject(replyObject(data), 'answer'));
      } catch (error) {
        const seconds = busyWaitSeconds(error);
        if (seconds === null || this.now() > deadline) throw error;
        await this.sleep(seconds * 1000);
      }
    }
  }

  /** The conversation's message with that id, or null when it has none. */
  async message(conversationId: string, messageId: string): Promise<RemoteMessage | null> {
    const { data } = await this.transport.get<unknown>(`${BASE}/conversations/${seg(conversationId)}/`);
    const messages = replyObject(data).messages;
    if (!Array.isArray(messages)) return null;
    const found = messages.find((item) => isJsonMap(item) && textForm(item.id) === messageId);
    return isJsonMap(found) ? RemoteMessage.fromJson(found) : null;
  }
}

const apis = new WeakMap<AppServices, AssistantApi>();

/** The assistant client of the app's shared HTTP client, one per services. */
export function assistantApiProvider(services: AppServices): AssistantApi {
  let api = apis.get(services);
  if (!api) {
    api = new AssistantApi(services.api.transport);
    apis.set(services, api);
  }
  return api;
}
