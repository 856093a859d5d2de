import { act, render, screen } from '@testing-library/react';
import { usePageSnacks, type PageSnacks } from './page-snacks';

function Host({ expose }: { expose: (snacks: PageSnacks) => void }) {
  const snacks = usePageSnacks();
  expose(snacks);
  return <>{snacks.view}</>;
}

describe('the snack bars of a page', () => {
  afterEach(() => vi.useRealTimers());

  it('shows them one after the other without cutting one short, and none once the page has closed', async () => {
    vi.useFakeTimers();
    let snacks: PageSnacks | undefined;
    const view = render(<Host expose={(value) => (snacks = value)} />);
    act(() => {
      snacks!.show('Premier');
      snacks!.show('Second');
    });
    expect(screen.getByText('Premier')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();

    // Step by step, so the exit transition started by each render runs too.
    for (let elapsed = 0; elapsed < 5000; elapsed += 250) await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByText('Premier')).toBeNull();
    expect(screen.getByText('Second')).toBeInTheDocument();

    const last = snacks!;
    view.unmount();
    act(() => last.show('Trop tard'));
    expect(screen.queryByText('Trop tard')).toBeNull();
  });
});
