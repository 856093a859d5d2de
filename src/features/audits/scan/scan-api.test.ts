/*
 * Checks the QR context request and its reader: how a scanned token ends up in the URL, and how
 * server ids become text.
 */
import { transportReplying } from '@/test/transport-replying';
import { AuditQrContext } from './audit-qr-context';
import { AuditsRepository } from './scan-api';


describe('AuditsRepository', () => {
  it('keeps a scanned token inside its one path segment', async () => {
    const { transport, sent } = transportReplying({ zone_id: 1, zone_name: 'Couture', token: 'az-1' });
    await new AuditsRepository(transport).fetchQrContext('a b?c');
    expect(sent.map((s) => s.url)).toEqual(['/audits/qr-codes/a%20b%3Fc/context/']);
    // Percent-encoding leaves dots alone, so '..' would still read as a parent step in a path; the
    // call has to reject it.
    await expect(new AuditsRepository(transport).fetchQrContext('..')).rejects.toThrow();
  });

  it('reads an audit QR context with ids as text', () => {
    expect(AuditQrContext.fromJson({ zone_id: 301, zone_name: 'Couture', token: 'az-1' })).toEqual(
      new AuditQrContext('301', 'Couture', 'az-1', null),
    );
  });
});
