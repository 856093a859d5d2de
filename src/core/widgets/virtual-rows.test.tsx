import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VirtualRows, WINDOWING_THRESHOLD } from './virtual-rows';

function renderRows(count: number) {
  render(
    <div style={{ height: 600, overflowY: 'auto' }}>
      <VirtualRows count={count} estimateSize={60} renderRow={(index) => <p>{`Ligne ${index + 1}`}</p>} />
    </div>,
  );
  return screen.queryAllByText(/^Ligne \d+$/).length;
}

describe('VirtualRows', () => {
  it('renders a list up to the threshold whole, and only a window of a longer one', () => {
    expect(renderRows(WINDOWING_THRESHOLD)).toBe(WINDOWING_THRESHOLD);
    document.body.innerHTML = '';
    // jsdom lays nothing out: the scrolling area is a phone screen tall, each row 60 px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    const drawn = renderRows(5_000);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Ligne 1')).toBeInTheDocument();
  });
});
