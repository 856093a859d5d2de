import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useQuery } from '@tanstack/react-query';
import userEvent from '@testing-library/user-event';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { AxiosHeaders } from 'axios';
import { HttpError } from '../../api/http-error';
import { ApiFailure } from '../../errors/api-failure';
import { AsyncBody, type AsyncValue } from './async-body';
import { EmptyState } from './empty-state';
import { ErrorBanner } from './error-banner';
import { ErrorState } from './error-state';
import { renderInApp } from '@/test/render-in-app';
import { skeletonFor } from './skeleton-for';

const replyError = (status: number) =>
  new HttpError({
    kind: 'badResponse',
    request: { method: 'GET', path: '/x/', headers: {}, marks: {} },
    response: { status, data: { detail: 'Refusé' }, headers: new AxiosHeaders() },
  });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ErrorState.failure', () => {
  it.each([
    [401, 'Session expirée', 'Se reconnecter'],
    [403, 'Accès refusé', 'Retour'],
    [500, 'Serveur indisponible', 'Réessayer'],
  ])('a %i reply reads "%s" and its "%s" button retries', async (status, title, label) => {
    const retry = vi.fn();
    const { navigation, services } = renderInApp(ErrorState.failure(ApiFailure.from(replyError(status)), retry));
    const logout = vi.spyOn(services.auth, 'logout');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('shows the failure message', () => {
    renderInApp(ErrorState.failure(ApiFailure.from(replyError(403)), () => {}));
    expect(screen.getByText('Votre compte n’a pas accès à cette ressource.')).toBeInTheDocument();
  });
});

describe('EmptyState', () => {
  it.each([
    ['both label and callback', { actionLabel: 'Créer', onAction: () => {} }, true],
    ['a label only', { actionLabel: 'Créer' }, false],
    ['a callback only', { onAction: () => {} }, false],
  ])('with %s shows a button: %s', (_, props, shown) => {
    renderInApp(<EmptyState icon={NotificationsOutlined} title="Aucune notification" {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });

  it('ends with the title when there is no message', () => {
    const { container } = renderInApp(<EmptyState icon={NotificationsOutlined} title="Rien ici" />);
    expect(container.textContent).toBe('Rien ici');
  });
});

describe('ErrorBanner', () => {
  it('shows the title and "Réessayer", never the message', async () => {
    const retry = vi.fn();
    renderInApp(<ErrorBanner failure={ApiFailure.from(replyError(500))} onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Serveur indisponible');
    expect(screen.queryByText(/Ce n’est pas de votre fait/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(retry).toHaveBeenCalled();
  });
});

describe('AsyncBody', () => {
  function body(value: AsyncValue<string[]>, onRefresh: () => Promise<unknown> = () => Promise.resolve()) {
    return (
      <AsyncBody
        value={value}
        onRetry={vi.fn()}
        onRefresh={onRefresh}
        builder={(rows) => (
          <ul>
            {rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        )}
        emptyTitle="Aucune notification"
        emptyMessage="Vous êtes à jour."
        emptyIcon={NotificationsOutlined}
        skeletonCount={5}
        skeletonKind="list"
        isEmpty={(rows) => rows.length === 0}
      />
    );
  }

  it('shows placeholders on a first load', () => {
    renderInApp(body({ status: 'pending', data: undefined, error: null }));
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(5);
  });

  it.each([
    ['empty data', { status: 'success', data: [], error: null }, 'Vous êtes à jour.'],
    ['a failure', { status: 'error', data: undefined, error: replyError(500) }, 'Serveur indisponible'],
  ] satisfies [string, AsyncValue<string[]>, string][])('shows %s in an area that can still be pulled', (_, value, text) => {
    renderInApp(body(value));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('pull-to-refresh')).toContainElement(screen.getByText(text));
  });

  it('keeps the rows on screen during a refresh, and shows the new ones after', async () => {
    let answer = deferred<string[]>();
    const fetchRows = vi.fn(() => answer.promise);
    function Screen() {
      const query = useQuery({ queryKey: ['rows'], queryFn: fetchRows });
      return body(query, () => query.refetch());
    }
    renderInApp(<Screen />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(5);
    await waitFor(() => expect(fetchRows).toHaveBeenCalledTimes(1));
    await act(async () => answer.resolve(['Un']));
    expect(await screen.findByText('Un')).toBeInTheDocument();

    answer = deferred<string[]>();
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.mouseDown(area, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window, { clientY: 300 });
    expect(fetchRows).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Un')).toBeInTheDocument();
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
    await act(async () => answer.resolve(['Deux']));
    expect(await screen.findByText('Deux')).toBeInTheDocument();
  });
});

describe('skeletonFor', () => {
  it('gives a list of the asked number of rows', () => {
    renderInApp(skeletonFor('list', 3));
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
  });
});
