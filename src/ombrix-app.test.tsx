/*
 * Checks the timing between the boot splash and the routed app on a fake clock. Each test renders
 * the app with its own services, then decides when the session counts as read and how much time
 * passes. The app's frame may exist while still hidden, so presence and visibility are checked
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from './core/platform/preferences';
import { createAppServices } from './core/create-app-services';
import { ServicesProvider } from './core/services-context';
import { FakeHistory } from './test/fake-history';
import { PageStack } from './core/router/page-stack';
import { OmbrixApp } from './ombrix-app';

function setup() {
  // Built twice because the page stack needs an auth store: the first set supplies it, and the
  // second reuses that set with the new navigation, so both follow the same session.
  const base = createAppServices({ bootstrap: false, preferences: new MemoryPreferences() });
  const navigation = new PageStack({ auth: base.auth.store, history: () => new FakeHistory('/login') });
  const services = createAppServices({ ...base, navigation, bootstrap: false });
  render(
    <ServicesProvider services={services}>
      <OmbrixApp />
    </ServicesProvider>,
  );
  // Stands in for the end of the session read.
  const bootstrap = () => act(() => services.auth.store.setState({ bootstrapped: true }));
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { services, bootstrap, advance };
}

const splash = () => screen.queryByRole('status', { name: 'Ombrix démarre' });
/** The routed app's frame; null before the session is read, hidden under the splash until its time is over. */
const appFrame = () => document.querySelector<HTMLElement>('[data-frame="app"]');
const appShown = () => appFrame() !== null && appFrame()?.style.visibility !== 'hidden';

describe('OmbrixApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the splash for 900 ms even when the session is read at once, building the app under it, then cross-fades', () => {
    const { services, bootstrap, advance } = setup();
    advance(100);
    expect(appFrame()).toBeNull();
    bootstrap();
    expect(services.navigation.isReady()).toBe(true);
    // 100 + 799 = 899 ms, one short of the 900 ms minimum.
    advance(799);
    expect(appShown()).toBe(false);
    advance(1);
    expect(appShown()).toBe(true);
    expect(splash()).not.toBeNull();
    // The splash stays mounted during the 480 ms cross-fade and is removed when it ends.
    advance(480);
    expect(splash()).toBeNull();
  });

  it('keeps the splash until a slow session read ends', () => {
    const { services, bootstrap, advance } = setup();
    advance(2999);
    expect(splash()).not.toBeNull();
    expect(services.navigation.isReady()).toBe(false);
    // The 900 ms minimum passed long ago, so the session read alone now reveals the app.
    bootstrap();
    expect(services.navigation.isReady()).toBe(true);
    expect(appShown()).toBe(true);
  });

  it('shows the white building icon when the logo cannot be loaded', () => {
    setup();
    fireEvent.error(screen.getByRole('img', { name: 'Ombrix' }));
    expect(screen.getByTestId('brand-logo-fallback')).toBeInTheDocument();
  });
});
