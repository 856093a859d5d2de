import type { AppServices } from './services-context';

/**
 * The app's services, built by code fetched apart from the first chunk: the splash and the sign-in
 * screen show without it. `load` starts the fetch once (a failed one is tried again on the next
 * call); `current` holds the services once built.
 */
export class AppLoader {
  private services: AppServices | null = null;
  private pending: Promise<AppServices> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly build: () => Promise<AppServices>) {}

  get current(): AppServices | null {
    return this.services;
  }

  load = (): Promise<AppServices> => {
    this.pending ??= this.build().then(
      (services) => {
        this.services = services;
        this.listeners.forEach((listener) => listener());
        return services;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
