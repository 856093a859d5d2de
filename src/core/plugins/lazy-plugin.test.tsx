import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { lazyService } from './lazy-service';
import { lazyView } from './lazy-view';

describe('lazyView', () => {
  it('shows its fallback beside the page, then the loaded view with its props', async () => {
    let resolve!: (view: (props: { name: string }) => React.ReactNode) => void;
    const View = lazyView<{ name: string }>(() => new Promise((done) => (resolve = done)), { fallback: <p>chargement</p> });
    render(<div><h1>Page</h1><View name="Prénom" /></div>);
    expect(screen.getByText('Page')).toBeTruthy();
    expect(screen.getByText('chargement')).toBeTruthy();
    resolve(({ name }) => <p>vue {name}</p>);
    expect(await screen.findByText('vue Prénom')).toBeTruthy();
  });

  it('keeps the page when the chunk cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const View = lazyView(() => Promise.reject(new Error('offline')), { failed: <p>indisponible</p> });
    render(<div><h1>Page</h1><View /></div>);
    expect(await screen.findByText('indisponible')).toBeTruthy();
    expect(screen.getByText('Page')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('lazyService', () => {
  it('loads once, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<{ id: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ id: 1 });
    const service = lazyService(load);
    await expect(service()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([service(), service()]);
    expect(first).toBe(second);
    await service();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
