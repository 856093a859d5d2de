import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Button from '@mui/material/Button';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp, testUser } from '@/test/render-in-app';
import { useOverlayContext } from '@/core/widgets/overlays';
import { OverlayHostView } from '@/core/widgets/overlays/overlay-host-view';
import { rndSnack, showRndSheet } from './rnd-feedback';
import { useRndMeta } from './rnd-hooks';
import { RndBadge, RndFact, RndSegmented } from './rnd-kit';
import { RndInfoCard, RndRecordPage, rndMeOf } from './rnd-page-kit';
import { recordingTransport } from '@/test/recording-transport';

describe('R&D view kit', () => {
  it('draws badges, facts and the info card', () => {
    renderInApp(
      <>
        <RndBadge label="En cours" tone="brand" />
        <RndBadge label="Bloquée" tone="danger" icon={LockOutlined} />
        <RndFact label="Client" value="" />
        <RndFact label="Saison" value=" " />
        <RndInfoCard rows={[['Notes', '  ']]} />
      </>,
    );
    expect(screen.getAllByTestId('tone-dot')).toHaveLength(1);
    expect(screen.getByTestId('rnd-badge-icon')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Rien à afficher.')).toBeTruthy();
  });

  it('calls onChanged again when the chosen segment is tapped', () => {
    const onChanged = vi.fn();
    renderInApp(<RndSegmented segments={[{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }]} selected={new Set(['a'])} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('A'));
    expect(onChanged).toHaveBeenCalledWith(new Set(['a']));
  });

  it('shows the error over the skeleton and goes to the R&D home from a first page', () => {
    const { navigation } = renderInApp(
      <RndRecordPage title="Modèle" loading error={new Error('x')} onRetry={() => {}}>
        <p>contenu</p>
      </RndRecordPage>,
    );
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.queryByText('contenu')).toBeNull();
    fireEvent.click(screen.getByLabelText('Retour'));
    expect(navigation.replace).toHaveBeenCalledWith('/modules/rnd');
  });

  it('redraws a sheet’s actions with its body, and shows one snack at a time', async () => {
    function Opener() {
      const context = useOverlayContext();
      const [result, setResult] = useState('');
      const open = async () => {
        let outcome = 'correction';
        const answer = await showRndSheet<string>(
          context,
          'Contrôle',
          (redraw) => (
            <Button
              onClick={() => {
                outcome = 'redo';
                redraw();
              }}
            >
              Refaite
            </Button>
          ),
          (close) => [
            <Button key="ok" onClick={() => close(outcome)}>
              {outcome === 'redo' ? 'Marquer à refaire' : 'Marquer à corriger'}
            </Button>,
          ],
        );
        setResult(answer ?? 'rien');
        rndSnack(context, 'Premier');
        rndSnack(context, 'Second', { error: true });
      };
      return (
        <>
          <Button onClick={() => void open()}>Ouvrir</Button>
          <span>{result}</span>
          <OverlayHostView />
        </>
      );
    }
    renderInApp(<Opener />);
    fireEvent.click(screen.getByText('Ouvrir'));
    expect(await screen.findByText('Marquer à corriger')).toBeTruthy();
    fireEvent.click(screen.getByText('Refaite'));
    fireEvent.click(await screen.findByText('Marquer à refaire'));
    expect(await screen.findByText('redo')).toBeTruthy();
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByText('Premier')).toBeNull();
  });
});

describe('R&D meta', () => {
  it('is read again for another user, not for a renewed token', async () => {
    const { transport, sent } = recordingTransport((r) => ({ me: { planner: r.url === '/rnd/meta/' && sent.length > 1 } }));
    function Rights() {
      const me = rndMeOf(useRndMeta());
      return <span>{me.planner ? 'planificateur' : 'aucun droit'}</span>;
    }
    const { services } = renderInApp(<Rights />, { services: { api: { transport } as unknown as ApiClient } });
    expect(screen.getByText('aucun droit')).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => services.auth.store.setState({ user: testUser('1') }));
    act(() => services.auth.store.setState({ user: testUser('2') }));
    expect(await screen.findByText('planificateur')).toBeTruthy();
    expect(sent.map((r) => r.url)).toEqual(['/rnd/meta/', '/rnd/meta/']);
  });
});
