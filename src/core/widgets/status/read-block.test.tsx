import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../api/http-error';
import { ReadBlock, retryOfFailed, type PageRead } from './read-block';

const unavailable = new HttpError({
  kind: 'badResponse',
  request: { method: 'GET', path: '/x/', headers: {}, marks: {} },
  response: { status: 503, data: null, headers: new AxiosHeaders() },
});

const read = (state: 'ok' | 'failed' | 'failed with data'): PageRead => ({
  isError: state !== 'ok',
  data: state === 'failed' ? undefined : [],
  error: state === 'ok' ? null : unavailable,
  refetch: vi.fn(),
});

describe('retryOfFailed and ReadBlock', () => {
  it('reads again only the reads that failed', () => {
    const reads = [read('ok'), read('failed'), read('failed with data')];
    retryOfFailed(reads)();
    expect(reads.map((r) => vi.mocked(r.refetch).mock.calls.length)).toEqual([0, 1, 1]);
  });

  it.each([
    ['every read answered', ['ok', 'ok'], true],
    ['a failed reload that keeps its data', ['ok', 'failed with data'], true],
    ['a failed read with nothing to show', ['ok', 'failed'], false],
  ] as const)('with %s, shows its content: %s', async (_case, states, content) => {
    const reads = states.map(read);
    render(
      <ReadBlock reads={reads}>
        <p>Aucune étape.</p>
      </ReadBlock>,
    );
    expect(screen.queryByText('Aucune étape.') !== null).toBe(content);
    if (content) return;
    expect(screen.getByRole('alert')).toHaveTextContent('Serveur indisponible');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(reads[1].refetch).toHaveBeenCalledTimes(1);
  });
});
