import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserModel } from '../../models/user-model';
import { ModuleScaffold } from './module-scaffold';
import { renderInApp } from '@/test/render-in-app';
import { UserAvatar } from '../basics';

describe('ModuleScaffold', () => {
  it.each([
    [false, 'goes to "/home" from the first page'],
    [true, 'pops a pushed page'],
  ])('canPop %s: %s', async (canPop) => {
    const { navigation } = renderInApp(
      <ModuleScaffold title="Scanner un QR code">
        <p>Corps</p>
      </ModuleScaffold>,
      { canPop },
    );
    expect(screen.getByRole('heading', { name: 'Scanner un QR code' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    if (canPop) {
      expect(navigation.pop).toHaveBeenCalled();
      expect(navigation.replace).not.toHaveBeenCalled();
    } else {
      expect(navigation.replace).toHaveBeenCalledWith('/home');
      expect(navigation.pop).not.toHaveBeenCalled();
    }
  });
});

/** The initials an avatar draws (by CSS, from its data-initials), or null. */
const initialsShown = (avatar: HTMLElement) =>
  avatar.getAttribute('data-initials') ?? avatar.querySelector('[data-initials]')?.getAttribute('data-initials') ?? null;

describe('UserAvatar', () => {
  const user = (avatar: string | null) =>
    UserModel.fromJson({ id: 1, first_name: 'claire', last_name: 'moreau', avatar });

  it('shows "O" without a user, and the initials for an empty avatar', () => {
    const { unmount } = renderInApp(<UserAvatar user={null} />);
    expect(initialsShown(screen.getByRole('img'))).toBe('O');
    unmount();
    renderInApp(<UserAvatar user={user('')} />);
    expect(initialsShown(screen.getByRole('img'))).toBe('CM');
  });

  it('shows the initials until the picture loads, and again when it fails', () => {
    const { container } = renderInApp(<UserAvatar user={user('https://cdn.example/a.png')} />);
    const picture = container.querySelector('img')!;
    expect(initialsShown(screen.getByRole('img', { name: 'claire moreau' }))).toBe('CM');
    fireEvent.load(picture);
    expect(initialsShown(screen.getByRole('img', { name: 'claire moreau' }))).toBeNull();
    fireEvent.error(picture);
    expect(initialsShown(screen.getByRole('img', { name: 'claire moreau' }))).toBe('CM');
    expect(container.querySelector('img')).toBeNull();
  });
});
