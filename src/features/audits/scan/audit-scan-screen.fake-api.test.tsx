/*
 * Exercises the audit scan screen with a fake scanner that emits codes on demand and a fake API
 * that resolves them to zones. The scanner's `running` flag shows whether the screen is still
 * looking for a code, and the count of context requests shows how many detections led to a lookup.
 * The tests cover repeated detections, unusable text, an unknown code, pasted text and a photo
 * taken in place of the camera.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeBarcodeScanner } from '@/core/platform/barcode-scanner';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { AuditScanScreen } from './audit-scan-screen';

const fake = setupFakeApi();
const ZONE = '0d9e8f7a-6b5c-4d3e-8f2a-1b0c9d8e7f6a';
const UNKNOWN = '11111111-2222-4333-8444-555555555555';
/**
 * The wildcard takes in lookups of any token, so a count of zero means that nothing at all was
 * looked up.
 */
const contextRequests = () => fake().requests({ path: '/api/v1/audits/qr-codes/*' });

/**
 * Returns once the scanner is running, so a test can emit a code straight away.
 */
async function openScanner() {
  const scanner = new FakeBarcodeScanner();
  const rendered = await renderSignedIn(fake(), <AuditScanScreen />, { services: { barcodeScanner: scanner } });
  await waitFor(() => expect(scanner.running).toBe(true));
  return { scanner, ...rendered };
}

describe('AuditScanScreen', () => {
  it('resolves the first detection only while it is handled, shows the zone, and scans again', async () => {
    // No status is given, just a delay for the first lookup: the reply still succeeds, but late
    // enough for more detections to arrive in the meantime.
    fake().fail({ path: `/audits/qr-codes/${ZONE}/context/`, delayMs: 150, times: 1 });
    const { scanner } = await openScanner();
    // Five detections of the link form come in one batch, as a camera held on a code would deliver
    // them.
    act(() => {
      for (let i = 0; i < 5; i += 1) scanner.emit(`https://ombrix.app/z/${ZONE}/`);
    });
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Recherche de la zone' })).toBeInTheDocument());
    // Five more, now as the bare token, arrive while the lookup is pending. Ten detections in all
    // must leave a single request.
    act(() => {
      for (let i = 0; i < 5; i += 1) scanner.emit(ZONE);
    });
    expect(await screen.findByText('Atelier couture')).toBeInTheDocument();
    expect(contextRequests()).toHaveLength(1);
    expect(screen.getByText('Zone ID: 301')).toBeInTheDocument();
    expect(screen.getByText('Type: 2')).toBeInTheDocument();
    expect(screen.getByText(`Token: ${ZONE}`)).toBeInTheDocument();
    await waitFor(() => expect(scanner.running).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Scanner à nouveau' }));
    await waitFor(() => expect(scanner.running).toBe(true));
    // This zone has no audit type, so its result must lack the type line that the first zone
    // showed.
    act(() => scanner.emit('5e4d3c2b-1a09-4f8e-9d7c-6b5a4f3e2d1c'));
    expect(await screen.findByText('Zone expédition')).toBeInTheDocument();
    expect(screen.queryByText(/^Type: /)).not.toBeInTheDocument();
  });

  it('says "QR audit invalide" for a text without a token and sends nothing', async () => {
    const { scanner, services } = await openScanner();
    // Dropping the last character leaves 35 of the token's 36, too short to count as one. The
    // scanner keeps running, so the user can simply aim again.
    act(() => scanner.emit(ZONE.slice(0, -1)));
    expect(services.overlays.store.getState().snack).toMatchObject({ text: 'QR audit invalide', durationMs: 4000 });
    expect(contextRequests()).toHaveLength(0);
    expect(scanner.running).toBe(true);
  });

  it('shows an unknown token’s failure, and "Réessayer" re-arms the scanner for the same code', async () => {
    const { scanner } = await openScanner();
    act(() => scanner.emit(UNKNOWN));
    expect(await screen.findByText('QR code de zone inconnu.')).toBeInTheDocument();
    await waitFor(() => expect(scanner.running).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(scanner.running).toBe(true));
    // The very same code is emitted again: the total of two requests shows that a failed code is
    // not ignored as already handled.
    act(() => scanner.emit(UNKNOWN));
    await screen.findByText('QR code de zone inconnu.');
    expect(contextRequests()).toHaveLength(2);
  });

  it('resolves the pasted text, spaces around it, from "OK" and from the check action', async () => {
    await openScanner();
    const field = screen.getByRole('textbox', { name: 'Coller un token UUID' });
    // The spaces around the token must not prevent the lookup.
    fireEvent.change(field, { target: { value: `  9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d  ` } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider le token' }));
    expect(await screen.findByText('Zone ID: 303')).toBeInTheDocument();
    // The text is not typed again after this, so the second lookup through "OK" relies on the
    // field having kept its value.
    fireEvent.click(screen.getByRole('button', { name: 'Rescanner' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Zone ID: 303')).toBeInTheDocument();
  });

  it('says when no camera can be used and reads the code from a photo', async () => {
    const scanner = new FakeBarcodeScanner();
    const { CameraUnavailableError } = await import('@/core/platform/barcode-scanner');
    const { FakeFilePicker } = await import('@/core/platform/file-picker');
    // Makes the fake scanner fail as if camera access were refused, while `imageText` is what it
    // reads from a picture.
    scanner.failWith = new CameraUnavailableError('refused');
    scanner.imageText = ZONE;
    const filePicker = new FakeFilePicker([{ name: 'code.png', blob: new Blob(['x']) }]);
    await renderSignedIn(fake(), <AuditScanScreen />, { services: { barcodeScanner: scanner, filePicker } });
    expect(await screen.findByText('Accès à la caméra refusé.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Photographier le code' }));
    expect(await screen.findByText('Atelier couture')).toBeInTheDocument();
    // The picker is opened once, for a single file and limited to images.
    expect(filePicker.calls).toEqual([{ multiple: false, accept: 'image/*' }]);
  });
});
