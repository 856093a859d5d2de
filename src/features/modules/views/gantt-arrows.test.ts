import { arrowShape } from './gantt-arrows';

describe('a dependency arrow', () => {
  it.each([
    ['elbows halfway when the task lies well to the right', { x: 100, y: 14 }, { x: 200, y: 70 }, 'M 106 14 H 149.5 V 70 H 193', '199,70 192,66 192,74'],
    ['elbows 10 past the start when the gap is short', { x: 100, y: 14 }, { x: 120, y: 42 }, 'M 106 14 H 116 V 42 H 113', '119,42 112,38 112,46'],
    ['comes back leftwards to a task left of its predecessor', { x: 200, y: 14 }, { x: 50, y: 90 }, 'M 206 14 H 216 V 90 H 43', '49,90 42,86 42,94'],
  ])('%s', (_, from, to, line, head) => {
    expect(arrowShape({ from, to })).toEqual({ line, head });
  });
});
