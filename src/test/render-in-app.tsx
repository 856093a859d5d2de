// Test support: renders a view inside the app's services and theme, with fakes where asked.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { MemoryPreferences } from '../core/platform/preferences';
import { MemorySecureStore } from '../core/platform/secure-store';
import { createAppServices } from '../core/create-app-services';
import { ServicesProvider, type AppServiceOverrides, type AppServices } from '../core/services-context';
import { buildDarkTheme, buildLightTheme } from '../core/theme/enterprise-theme';
import { UserModel } from '../core/models/user-model';
import { OverlayHostView } from '../core/widgets/overlays/overlay-host-view';

/**
 * Each member is a vitest mock, so a test can assert on its calls. `renderInApp` casts this object
 * to the real navigation type, so the compiler won't report a method that is absent here.
 */
export interface FakeNavigation {
  push: ReturnType<typeof vi.fn>;
  pushPage: ReturnType<typeof vi.fn>;
  go: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  canPop: ReturnType<typeof vi.fn>;
  isReady: ReturnType<typeof vi.fn>;
  guardBack: ReturnType<typeof vi.fn>;
  offerBack: ReturnType<typeof vi.fn>;
}

/**
 * The answer of `canPop` is fixed when the fake is built; calling `pop` doesn't change it. `push`
 * and `pushPage` resolve with undefined, and `guardBack` returns a no-op function that callers can
 * invoke.
 */
export function fakeNavigation(canPop = false): FakeNavigation {
  return {
    push: vi.fn(() => Promise.resolve(undefined)),
    pushPage: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    replace: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => canPop),
    isReady: vi.fn(() => true),
    guardBack: vi.fn(() => () => undefined),
    offerBack: vi.fn(() => false),
  };
}

export function testUser(id = '1'): UserModel {
  return UserModel.fromJson({ id, email: 'claire@ombrix.app', first_name: 'Claire', last_name: 'Moreau' });
}

export interface RenderInAppOptions {
  dark?: boolean;
  /** Services to replace; a fake navigation is always used (see the result). */
  services?: Omit<AppServiceOverrides, 'navigation'>;
  canPop?: boolean;
  /** Signed-in user; null for none. */
  user?: UserModel | null;
  /** Renders the overlay host beside the view, for views that open sheets, dialogs or snacks. */
  overlays?: boolean;
}

export function renderInApp(ui: ReactElement, options: RenderInAppOptions = {}) {
  const navigation = fakeNavigation(options.canPop);
  // Spread order decides who wins: `options.services` can replace the in-memory stores and
  // `bootstrap`, while `navigation` comes last so the returned fake is the one the services got.
  const services: AppServices = createAppServices({
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    bootstrap: false,
    ...options.services,
    navigation: navigation as unknown as AppServices['navigation'],
  });
  // Only an omitted user falls back to `testUser()`. Null must stay null to render signed out,
  // which `??` would break.
  const user = options.user === undefined ? testUser() : options.user;
  // Set before rendering, so the first render already sees the user and `bootstrapped: true`, even
  // when the user is null.
  services.auth.store.setState({ user, bootstrapped: true });
  const theme = options.dark ? buildDarkTheme() : buildLightTheme();
  // Passing the providers as `wrapper` makes `rerender` keep the same services and theme.
  const view = render(ui, {
    wrapper: ({ children }) => (
      <ServicesProvider services={services}>
        <ThemeProvider theme={theme}>
          {children}
          {options.overlays && <OverlayHostView />}
        </ThemeProvider>
      </ServicesProvider>
    ),
  });
  return { ...view, services, navigation };
}
