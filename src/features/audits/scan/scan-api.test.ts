import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { AuditQrContext } from './audit-qr-context';
import { AuditsRepository } from './scan-api';

interface Sent {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
}

/** An axios instance answering every request with `reply`, and the requests it got. */
function transportReplying(reply: unknown) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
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

describe('AuditsRepository', () => {
  it('keeps a scanned token inside its one path segment', async () => {
    const { transport, sent } = transportReplying({ zone_id: 1, zone_name: 'Couture', token: 'az-1' });
    await new AuditsRepository(transport).fetchQrContext('a b?c');
    expect(sent.map((s) => s.url)).toEqual(['/audits/qr-codes/a%20b%3Fc/context/']);
    await expect(new AuditsRepository(transport).fetchQrContext('..')).rejects.toThrow();
  });

  it('reads an audit QR context with ids as text', () => {
    expect(AuditQrContext.fromJson({ zone_id: 301, zone_name: 'Couture', token: 'az-1' })).toEqual(
      new AuditQrContext('301', 'Couture', 'az-1', null),
    );
  });
});
