import { act, fireEvent, render, screen } from '@testing-library/react';
import { LightTooltip } from './light-tooltip';

function renderButton() {
  return render(
    <LightTooltip title="Thème clair / sombre">
      <button type="button" aria-label="Thème clair / sombre">
        ☾
      </button>
    </LightTooltip>,
  );
}

const label = () => screen.queryByRole('tooltip');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LightTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows its label on a long press only, and takes it away once the finger has been up a while', async () => {
    renderButton();
    const button = screen.getByRole('button', { name: 'Thème clair / sombre' });
    fireEvent.touchStart(button);
    await wait(300);
    fireEvent.touchEnd(button);
    await wait(1000);
    expect(label()).toBeNull();

    fireEvent.touchStart(button);
    await wait(700);
    expect(label()).toHaveTextContent('Thème clair / sombre');
    fireEvent.touchEnd(button);
    await wait(1400);
    expect(label()).not.toBeNull();
    await wait(100);
    expect(label()).toBeNull();
  });

  it('shows on hover only where a mouse can hover', async () => {
    let mouse = false;
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: mouse && query === '(hover: hover)', media: query }));
    renderButton();
    const button = screen.getByRole('button');
    fireEvent.mouseEnter(button);
    await wait(200);
    expect(label()).toBeNull();
    mouse = true;
    fireEvent.mouseEnter(button);
    await wait(100);
    expect(label()).not.toBeNull();
    fireEvent.mouseLeave(button);
    expect(label()).toBeNull();
  });

  it('leaves no timer behind when the screen goes during a press', async () => {
    const { unmount } = renderButton();
    fireEvent.touchStart(screen.getByRole('button'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
