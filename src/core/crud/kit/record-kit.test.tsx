import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { renderInApp } from '@/test/render-in-app';
import { RecordView } from '../record-view';
import { badgeInk, EntIconButton } from './ent-icon-button';
import { EntList } from './ent-list';
import { PersonAvatar } from './person-avatar';
import { ProgressLine } from './progress-line';
import { RecordCard } from './record-card';
import { SectionTitle } from './section-title';
import { ToneChip } from './tone-chip';

describe('EntIconButton', () => {
  it.each([
    [9, '9'],
    [10, '9+'],
    [0, null],
    [-3, null],
  ])('with badge %i shows %j', (badge, text) => {
    renderInApp(<EntIconButton icon={NotificationsOutlined} tooltip="Notifications" badge={badge} onPressed={() => {}} />);
    const counter = screen.queryByTestId('icon-badge');
    if (text === null) expect(counter).toBeNull();
    else expect(counter).toHaveTextContent(text);
  });

  it('is disabled without a callback', () => {
    renderInApp(<EntIconButton icon={NotificationsOutlined} tooltip="Notifications" />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeDisabled();
  });

  it.each([
    ['#B42318', '#FFFFFF'],
    ['#FBBF24', '#06142B'],
    ['#FFFFFF', '#06142B'],
  ])('writes on %s in %s', (fill, ink) => {
    expect(badgeInk(fill)).toBe(ink);
  });
});

describe('SectionTitle', () => {
  it('offers its action only with a callback', async () => {
    const onAction = vi.fn();
    const { unmount } = renderInApp(<SectionTitle title="Récents" actionLabel="Tout voir" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tout voir' }));
    expect(onAction).toHaveBeenCalled();
    unmount();
    renderInApp(<SectionTitle title="Récents" actionLabel="3 éléments" />);
    expect(screen.getByText('3 éléments')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('RecordCard', () => {
  it('shows the title alone for a bare row', () => {
    const { container } = renderInApp(<RecordCard view={new RecordView(undefined, { name: 'Textiles Morel' })} onTap={() => {}} />);
    expect(container.textContent).toBe('Textiles Morel');
  });

  it('shows reference, subtitle, status, progress and chips, and opens on tap', async () => {
    const onTap = vi.fn();
    const row = { reference: 'PRJ-7', name: 'Atelier 4.0', status: 'in_progress', progress: 40, task_count: 1 };
    renderInApp(<RecordCard view={new RecordView(undefined, row)} onTap={onTap} />);
    const card = screen.getByRole('button');
    expect(within(card).getByText('PRJ-7')).toBeInTheDocument();
    expect(within(card).getByText('Atelier 4.0')).toBeInTheDocument();
    expect(within(card).getByText('40 %')).toBeInTheDocument();
    expect(within(card).getByText('1 tâche')).toBeInTheDocument();
    expect(within(card).getByTestId('tone-dot')).toBeInTheDocument();
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalled();
  });
});

describe('kit pieces', () => {
  it('draws a neutral progress line in the brand colour, another tone in its own', () => {
    const { unmount } = renderInApp(<ProgressLine percent={30} tone="neutral" />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: '#0D2D4E' });
    unmount();
    renderInApp(<ProgressLine percent={30} tone="critical" />);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ backgroundColor: '#B42318' });
  });

  it('gives a chip without dot and icon only its label', () => {
    const { container } = renderInApp(<ToneChip label="En cours" tone="info" />);
    expect(container.textContent).toBe('En cours');
    expect(screen.queryByTestId('tone-dot')).toBeNull();
  });

  it('separates list rows with hairlines, none around them', () => {
    renderInApp(
      <EntList>
        <p>Un</p>
        <p>Deux</p>
        <p>Trois</p>
      </EntList>,
    );
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it('gives the same name the same avatar colour at any size', () => {
    renderInApp(
      <>
        <PersonAvatar name="A" size={22} />
        <PersonAvatar name="A" size={40} />
      </>,
    );
    const [small, large] = screen.getAllByRole('img', { name: 'A' });
    expect(small).toHaveStyle({ backgroundColor: '#B42318' });
    expect(large).toHaveStyle({ backgroundColor: '#B42318' });
  });
});
