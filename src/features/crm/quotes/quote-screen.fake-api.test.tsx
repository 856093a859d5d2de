import { act, fireEvent, screen } from '@testing-library/react';
import { QuoteScreen } from './quote-screen';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';

const fakeApi = setupFakeApi();
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('a quote button tapped again before the reloaded quote shows', () => {
  it('sends a draft once, and its buttons wait for the sent quote', async () => {
    await renderSignedIn(fakeApi(), <QuoteScreen id="5" />);
    const button = await screen.findByRole('button', { name: 'Marquer comme envoyé' });
    fakeApi().fail({ method: 'GET', path: '/crm/quotes/5/', delayMs: 400 });
    fireEvent.click(button);
    fireEvent.click(button);
    // The request is over, the reload is not: the old buttons still show and take no tap.
    await pause(150);
    fireEvent.click(button);

    expect(await screen.findByText('Envoyé', { exact: true })).toBeInTheDocument();
    await pause(100);
    expect(fakeApi().requests({ method: 'POST', path: '/crm/quotes/5/send/' })).toHaveLength(1);
  });
});
