import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { RndDetailMenu } from './rnd-detail-menu';
import { RndDevelopment } from '../shared/rnd-models';
import { RndPlanActionButton } from './rnd-plan-action-button';
import { recordingTransport } from '@/test/recording-transport';

const slowly = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 150));

function renderWith(ui: React.ReactElement) {
  const { transport, sent } = recordingTransport((request) =>
    request.url === '/rnd/meta/' ? { me: { planner: true } } : request.method === 'POST' ? slowly({}) : {},
  );
  renderInApp(ui, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return { posts: () => sent.filter((request) => request.method === 'POST').map((request) => request.url) };
}

const development = RndDevelopment.fromJson({ id: 4, name: 'Pull marin', status: 'development', iteration: 1, permissions: { write: true } });

// Confirms every dialog the taps opened: a second tap that got through shows up as a second request.
async function confirmAll(label: string) {
  const dialogs = await screen.findAllByRole('dialog');
  for (const dialog of dialogs) fireEvent.click(within(dialog).getByRole('button', { name: label }));
}

// Taps the control (and its menu entry), or does nothing when the control takes no tap.
const tapControl = (control: string, entry?: string) => {
  fireEvent.click(screen.getByRole('button', { name: control, hidden: true }));
  const item = entry === undefined ? undefined : screen.queryAllByRole('menuitem', { name: entry }).at(-1);
  if (item) fireEvent.click(item);
};

describe('the R&D controls that send, tapped again while their request runs', () => {
  it.each([
    {
      name: 'a menu entry of the development page',
      ui: <RndDetailMenu development={development} onRefresh={() => slowly(undefined)} />,
      control: 'Plus d’actions',
      entry: 'Nouveau TP client',
      confirm: 'Ouvrir le TP2',
      sends: '/rnd/developments/4/new-iteration/',
    },
    {
      name: 'the plan button of the module home',
      ui: <RndPlanActionButton resource="plans" />,
      control: 'Générer le planning global',
      entry: undefined,
      confirm: 'Lancer le calcul',
      sends: '/rnd/plan/generate-all/',
    },
  ])('$name sends one request', async ({ ui, control, entry, confirm, sends }) => {
    const { posts } = renderWith(ui);
    await screen.findByRole('button', { name: control });
    tapControl(control, entry);
    await confirmAll(confirm);
    tapControl(control, entry);
    if (screen.queryAllByRole('dialog').length > 0) await confirmAll(confirm);
    await waitFor(() => expect(posts()).toEqual([sends]));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(posts()).toEqual([sends]);
  });
});
