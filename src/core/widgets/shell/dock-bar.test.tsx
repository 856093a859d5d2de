import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Star from '@mui/icons-material/Star';
import StarOutline from '@mui/icons-material/StarOutline';
import type { Haptics } from '../../platform/haptics';
import { DockBar, dockLayout, type BarEntry } from './dock-bar';
import { renderInApp } from '@/test/render-in-app';

const entries = (count: number): BarEntry[] =>
  Array.from({ length: count }, (_, i) => ({ name: `Page ${i}`, icon: StarOutline, activeIcon: Star, badge: 0 }));

function setup(count: number, index: number) {
  const onTap = vi.fn();
  const haptics: Haptics = { selectionClick: vi.fn(() => Promise.resolve()), lightImpact: vi.fn(), mediumImpact: vi.fn() };
  renderInApp(<DockBar entries={entries(count)} index={index} onTap={onTap} maxVisible={8} />, { services: { haptics } });
  return { onTap, haptics };
}

describe('dockLayout', () => {
  it.each([
    [5, { shown: 5, overflow: false, compact: false }],
    [6, { shown: 6, overflow: false, compact: true }],
    [8, { shown: 8, overflow: false, compact: true }],
    [9, { shown: 7, overflow: true, compact: true }],
  ])('%i entries', (count, layout) => {
    expect(dockLayout(count, 8)).toEqual(layout);
  });
});

describe('DockBar', () => {
  it('shows 7 entries and "Plus" past 8, "Plus" selected for a later entry', () => {
    setup(9, 8);
    const bar = screen.getByRole('navigation');
    const names = within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Page 0', 'Page 1', 'Page 2', 'Page 3', 'Page 4', 'Page 5', 'Page 6', 'Plus']);
    expect(screen.getByRole('button', { name: 'Plus' })).toHaveAttribute('aria-current', 'page');
  });

  it('lists the remaining entries in "Autres pages", the current one checked', async () => {
    const { onTap, haptics } = setup(9, 8);
    await userEvent.click(screen.getByRole('button', { name: 'Plus' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('Autres pages')).toBeInTheDocument();
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Page 7', 'Page 8']);
    expect(within(rows[1]).getByLabelText('Page actuelle')).toBeInTheDocument();
    expect(within(rows[0]).queryByLabelText('Page actuelle')).toBeNull();

    await userEvent.click(rows[1]);
    await waitFor(() => expect(screen.queryByText('Autres pages')).toBeNull());
    expect(onTap).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Plus' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Page 7' }));
    expect(onTap).toHaveBeenCalledWith(7);
    expect(haptics.selectionClick).not.toHaveBeenCalled();
  });

  it('calls nothing when the sheet is dismissed', async () => {
    const { onTap } = setup(9, 2);
    await userEvent.click(screen.getByRole('button', { name: 'Plus' }));
    await screen.findByText('Autres pages');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Autres pages')).toBeNull());
    expect(onTap).not.toHaveBeenCalled();
  });
});
