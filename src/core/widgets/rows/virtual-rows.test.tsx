/*
 * Checks which rows a long list draws, how often and in what order, by counting calls to
 * `renderRow` and reading the text left in the page. The last suite drives the ticket logic of
 * `SlicedDrawing` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlicedDrawing, VirtualRows, WINDOWING_THRESHOLD } from './virtual-rows';

/**
 * Returns how many rows stand in the whole document, not just in the list it mounts.
 */
function renderRows(count: number, renderRow = (index: number) => <p>{`Ligne ${index + 1}`}</p>) {
  render(
    <div data-testid="scroller" style={{ height: 600, overflowY: 'auto' }}>
      <VirtualRows count={count} estimateSize={60} renderRow={renderRow} />
    </div>,
  );
  return screen.queryAllByText(/^Ligne \d+$/).length;
}

// jsdom lays nothing out: the scrolling area is a phone screen tall, each row 60 px.
function phoneLayout() {
  // The spies sit on the prototype, so they answer for the scroller and the rows alike; they must
  // be in place before rendering, when the first sizes are read.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
}

describe('VirtualRows', () => {
  it('renders a list up to the threshold whole, and only a window of a longer one', () => {
    expect(renderRows(WINDOWING_THRESHOLD)).toBe(WINDOWING_THRESHOLD);
    // Without this, the rows of the first list would be counted with those of the second.
    document.body.innerHTML = '';
    phoneLayout();
    const drawn = renderRows(5_000);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Ligne 1')).toBeInTheDocument();
  });

  it('draws each row once as the window scrolls: the rows still in it are not drawn again', async () => {
    phoneLayout();
    const draws = new Map<number, number>();
    renderRows(5_000, (index) => {
      draws.set(index, (draws.get(index) ?? 0) + 1);
      return <p>{`Ligne ${index + 1}`}</p>;
    });
    const before = new Set(draws.keys());
    const scroller = screen.getByTestId('scroller');
    for (const top of [120, 240, 360]) {
      await act(async () => {
        scroller.scrollTop = top;
        // jsdom sends no scroll event when `scrollTop` is set, so the test sends it.
        fireEvent.scroll(scroller);
      });
    }
    // Row 17 starts at 16 × 60 = 960 px, exactly where the screen ends at the last position (360 +
    // 600): it is drawn ahead of being seen.
    expect(screen.getByText('Ligne 17')).toBeInTheDocument();
    expect([...draws.keys()].some((index) => !before.has(index))).toBe(true);
    expect([...draws.values()].every((count) => count === 1)).toBe(true);
  });

  it('draws the screen first after a jump, then the rows beyond its ends', async () => {
    phoneLayout();
    const drawnAfterJump: number[] = [];
    let jumped = false;
    renderRows(5_000, (index) => {
      if (jumped) drawnAfterJump.push(index);
      return <p>{`Ligne ${index + 1}`}</p>;
    });
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      jumped = true;
      // 120,000 / 60 puts index 2000, "Ligne 2001", at the top of the screen.
      scroller.scrollTop = 120_000;
      fireEvent.scroll(scroller);
    });
    // Rows 2001 to 2010 fill the screen: they come before any row beyond it.
    const onScreen = (index: number) => index >= 2_000 && index < 2_010;
    const firstBeyond = drawnAfterJump.findIndex((index) => !onScreen(index));
    expect(drawnAfterJump.slice(0, firstBeyond).filter(onScreen).length).toBeGreaterThanOrEqual(9);
    // Rejects both 0, a row beyond the screen drawn first, and -1, no such row drawn at all.
    expect(firstBeyond).toBeGreaterThan(0);
    expect(screen.getByText('Ligne 1995')).toBeInTheDocument();
    expect(screen.getByText('Ligne 2015')).toBeInTheDocument();
  });
});

describe('SlicedDrawing', () => {
  it('holds one drawing at a time: a change during it waits for its commit, and a stale commit ends nothing', () => {
    const sliced = new SlicedDrawing();
    // Nothing has been asked for yet, so the commit of ticket 0 ends no drawing.
    expect(sliced.committed(0)).toBe(false);
    const first = sliced.ask();
    expect(first).toBe(1);
    expect(sliced.ask()).toBeNull();
    // A commit of an earlier drawing (a row measured at once) leaves this one under way.
    expect(sliced.committed(0)).toBe(false);
    expect(sliced.ask()).toBeNull();
    expect(sliced.committed(1)).toBe(true);
    // The same ticket can commit again in a later render; only its first commit counts as an end.
    expect(sliced.committed(1)).toBe(false);
    expect(sliced.ask()).toBe(2);
  });
});
