import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { UserModel } from '@/core/models/user-model';
import type { ImagePicker } from '@/core/platform/image-picker';
import { MemoryPreferences } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { ProfileScreen } from './profile-screen';

const USER = { id: 7, email: 'claire@ombrix.app', first_name: 'Claire', last_name: 'Moreau', phone: '0601', position_title: 'Responsable qualité' };

type Route = (call: FetchCall) => Response | 'hang' | undefined;

function renderProfile(options: { user?: Record<string, unknown>; picker?: ImagePicker; routes?: Route[] } = {}) {
  const user = options.user ?? USER;
  const fake = createFakeFetch([
    ...(options.routes ?? []),
    (call) => (call.path === '/auth/me/' && call.method === 'PATCH' ? json(200, { ...user, ...(call.body as object) }) : undefined),
    (call) => (call.path === '/auth/me/avatar/' && call.method === 'POST' ? json(200, { ...user, avatar: 'http://api.test/a.jpg' }) : undefined),
    (call) => (call.path === '/auth/me/avatar/' && call.method === 'DELETE' ? json(200, { ...user, avatar: null }) : undefined),
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  const preferences = new MemoryPreferences();
  const rendered = renderInApp(<ProfileScreen />, {
    services: { secureStorage, api, preferences, ...(options.picker ? { imagePicker: options.picker } : {}) },
    user: UserModel.fromJson(user),
  });
  const snack = () => rendered.services.overlays.store.getState().snack?.text;
  const sent = (method: string) => fake.calls.filter((call) => call.method === method);
  return { ...rendered, preferences, snack, sent };
}

const pickerOf = (result: Awaited<ReturnType<ImagePicker['pick']>>) => ({ pick: vi.fn(() => Promise.resolve(result)) });

describe('ProfileScreen', () => {
  it('shows who is signed in, the version and the five switches on', async () => {
    renderProfile();
    expect(screen.getByText('Claire Moreau')).toBeInTheDocument();
    expect(screen.getByText('Responsable qualité')).toBeInTheDocument();
    expect(screen.getByText('claire@ombrix.app')).toBeInTheDocument();
    expect(await screen.findByText('Ombrix Mobile 1.0 (1)')).toBeInTheDocument();
    expect(screen.getAllByRole('switch').map((item) => (item as HTMLInputElement).checked)).toEqual([true, true, true, true, true]);
  });

  it('without a position title, shows only the name and the e-mail', () => {
    renderProfile({ user: { ...USER, position_title: '' } });
    expect(screen.queryByText('Responsable qualité')).not.toBeInTheDocument();
  });

  it('turns a preference off from its row and stores it', async () => {
    const { preferences } = renderProfile();
    await userEvent.click(screen.getByText('Résumé quotidien'));
    expect(screen.getByRole('switch', { name: 'Résumé quotidien' })).not.toBeChecked();
    await waitFor(() => expect(preferences.values.get('notif_pref.digest')).toBe('false'));
    await userEvent.click(screen.getByRole('switch', { name: 'Résumé quotidien' }));
    expect(screen.getByRole('switch', { name: 'Résumé quotidien' })).toBeChecked();
  });

  it('checks the names, sends the trimmed details and keeps what was typed across openings', async () => {
    const { sent, snack, services } = renderProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Mes informations' }));
    let sheet = await screen.findByRole('dialog', { name: 'Mes informations' });
    const first = within(sheet).getByLabelText('Prénom');
    await userEvent.clear(first);
    await userEvent.type(first, '   ');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    expect(within(sheet).getByText('Prénom requis')).toBeInTheDocument();
    expect(sent('PATCH')).toHaveLength(0);

    await userEvent.type(first, 'Léa  ');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Mes informations' }));
    sheet = await screen.findByRole('dialog', { name: 'Mes informations' });
    expect(within(sheet).getByLabelText('Prénom')).toHaveValue('   Léa  ');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    expect(sent('PATCH')[0].body).toEqual({ first_name: 'Léa', last_name: 'Moreau', phone: '0601' });
    await waitFor(() => expect(snack()).toBe('Profil mis à jour'));
    expect(services.auth.getState().user?.firstName).toBe('Léa');
  });

  it('reports a refused save with the server’s reason', async () => {
    const { snack } = renderProfile({ routes: [(call) => (call.method === 'PATCH' ? json(400, { detail: 'Téléphone invalide.' }) : undefined)] });
    await userEvent.click(screen.getByRole('button', { name: 'Mes informations' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(snack()).toBe('Téléphone invalide.'));
  });

  it.each([
    ['without a photo', null, ['Prendre une photo', 'Choisir dans la galerie']],
    ['with a photo', 'http://api.test/me.jpg', ['Prendre une photo', 'Choisir dans la galerie', 'Supprimer la photo']],
  ])('offers the photo rows %s', async (_case, avatar, rows) => {
    renderProfile({ user: { ...USER, avatar } });
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    const sheet = await screen.findByRole('dialog', { name: 'Photo de profil' });
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(rows);
  });

  it('sends a chosen picture as a scaled JPEG and says so', async () => {
    const picker = pickerOf({ blob: new Blob(['x'], { type: 'image/jpeg' }), fileName: 'avatar.jpg' });
    const { sent, snack, services } = renderProfile({ picker });
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    await userEvent.click(await screen.findByText('Choisir dans la galerie'));
    await waitFor(() => expect(snack()).toBe('Photo mise à jour'));
    expect(picker.pick).toHaveBeenCalledWith('gallery', { maxSize: 1024, quality: 85, fileName: 'avatar.jpg' });
    expect(sent('POST').map((call) => call.path)).toEqual(['/auth/me/avatar/']);
    expect(services.auth.getState().user?.hasAvatar).toBe(true);
    expect(screen.queryByLabelText('Envoi de la photo')).not.toBeInTheDocument();
  });

  it('sends nothing when the picker is cancelled', async () => {
    const picker = pickerOf(null);
    const { sent } = renderProfile({ picker });
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    await userEvent.click(await screen.findByText('Prendre une photo'));
    await waitFor(() => expect(picker.pick).toHaveBeenCalledWith('camera', expect.anything()));
    expect(sent('POST')).toHaveLength(0);
    expect(screen.queryByLabelText('Envoi de la photo')).not.toBeInTheDocument();
  });

  it('ignores taps on the avatar during an upload, and clears the spinner after a failure', async () => {
    let answer: (response: Response) => void = () => {};
    const picker = pickerOf({ blob: new Blob(['x'], { type: 'image/jpeg' }), fileName: 'avatar.jpg' });
    const { snack } = renderProfile({
      picker,
      routes: [(call) => (call.path === '/auth/me/avatar/' ? (new Promise<Response>((done) => (answer = done)) as never) : undefined)],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    await userEvent.click(await screen.findByText('Choisir dans la galerie'));
    expect(await screen.findByLabelText('Envoi de la photo')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await act(async () => answer(json(413, { detail: 'Image trop lourde.' })));
    await waitFor(() => expect(snack()).toBe('Image trop lourde.'));
    expect(screen.queryByLabelText('Envoi de la photo')).not.toBeInTheDocument();
  });

  it('removes the photo', async () => {
    const { sent, services } = renderProfile({ user: { ...USER, avatar: 'http://api.test/me.jpg' } });
    await userEvent.click(screen.getByRole('button', { name: 'Photo de profil' }));
    await userEvent.click(await screen.findByText('Supprimer la photo'));
    await waitFor(() => expect(services.auth.getState().user?.hasAvatar).toBe(false));
    expect(sent('DELETE').map((call) => call.path)).toEqual(['/auth/me/avatar/']);
  });

  it('opens the settings on top', async () => {
    const { navigation } = renderProfile();
    await userEvent.click(screen.getByText('Paramètres'));
    expect(navigation.push).toHaveBeenCalledWith('/settings');
  });
});
