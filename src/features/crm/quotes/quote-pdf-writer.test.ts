import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuotePdfRequest } from './quote-pdf-writer';
import { buildQuotePdf, useQuotePdfWriter } from './quote-pdf-writer';
import { readQuote, readQuoteOpportunity } from './quote-models';

/** A worker that answers each request with one byte holding its id, when the test says so. */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly requests: QuotePdfRequest[] = [];
  terminated = false;
  private listeners: Array<(event: MessageEvent) => void> = [];

  constructor() {
    FakeWorker.started.push(this);
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    if (type === 'message') this.listeners.push(listener);
  }

  postMessage(request: QuotePdfRequest) {
    this.requests.push(request);
  }

  answerAll(leftOut: string[] = []) {
    for (const { id } of this.requests.splice(0)) {
      for (const listener of this.listeners) listener(new MessageEvent('message', { data: { id, bytes: new Uint8Array([id]), leftOut } }));
    }
  }

  terminate() {
    this.terminated = true;
  }
}

const quote = readQuote({ reference: 'DV-1' });
const opportunity = readQuoteOpportunity({ company_name: 'Atelier' });

/** Waits until the writer has read the logo and handed the request to the worker. */
const handedOver = () => vi.waitFor(() => expect(FakeWorker.started.at(-1)?.requests.length).toBeGreaterThan(0));

describe('buildQuotePdf', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]))));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fails with no quote page open, and starts no worker', async () => {
    await expect(buildQuotePdf(quote, opportunity)).rejects.toThrow('Page fermée.');
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('lays the document out in the worker the open quote pages share', async () => {
    const first = renderHook(() => useQuotePdfWriter());
    const second = renderHook(() => useQuotePdfWriter());
    const built = buildQuotePdf(quote, opportunity);
    await handedOver();
    const [worker] = FakeWorker.started;
    expect(worker.requests[0]).toMatchObject({ quote, opportunity });
    worker.answerAll();
    await expect(built).resolves.toEqual(new Uint8Array([1]));
    const again = buildQuotePdf(quote, opportunity);
    await handedOver();
    worker.answerAll();
    await expect(again).resolves.toEqual(new Uint8Array([2]));
    expect(FakeWorker.started).toHaveLength(1);
    first.unmount();
    second.unmount();
  });

  it('tells the characters the document prints as a mark before the bytes come, and nothing when there are none', async () => {
    const page = renderHook(() => useQuotePdfWriter());
    const heard: string[][] = [];
    const built = buildQuotePdf(quote, opportunity, (characters) => heard.push(characters));
    await handedOver();
    FakeWorker.started[0].answerAll(['🧶', '✨']);
    await built.then(() => expect(heard).toEqual([['🧶', '✨']]));
    const plain = buildQuotePdf(quote, opportunity, (characters) => heard.push(characters));
    await handedOver();
    FakeWorker.started[0].answerAll();
    await plain;
    expect(heard).toHaveLength(1);
    page.unmount();
  });

  it('keeps the worker while a quote page is open, and stops it with the last one, failing what it still builds', async () => {
    const under = renderHook(() => useQuotePdfWriter());
    const top = renderHook(() => useQuotePdfWriter());
    const pending = buildQuotePdf(quote, opportunity);
    await handedOver();
    const [worker] = FakeWorker.started;
    top.unmount();
    expect(worker.terminated).toBe(false);
    under.unmount();
    expect(worker.terminated).toBe(true);
    await expect(pending).rejects.toThrow('Page fermée.');
    await expect(buildQuotePdf(quote, opportunity)).rejects.toThrow('Page fermée.');
  });

  it('reads the logo ahead of each document, and again for a document whose read ahead failed', async () => {
    const reads = vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71])));
    reads.mockResolvedValueOnce(new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', reads);
    const page = renderHook(() => useQuotePdfWriter());
    const built = buildQuotePdf(quote, opportunity);
    await handedOver();
    const [worker] = FakeWorker.started;
    // The failed read ahead, the document's own read, and the read for the next document.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(worker.requests[0].logo).toEqual(new Uint8Array([137, 80, 78, 71]));
    worker.answerAll();
    await built;
    const again = buildQuotePdf(quote, opportunity);
    await handedOver();
    expect(reads).toHaveBeenCalledTimes(4);
    worker.answerAll();
    await again;
    page.unmount();
  });
});
