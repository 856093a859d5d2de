/*
 * Checks how the text typed in a block's form is written into its content and properties before a
 * save. The cases go through one helper that fills the controllers, runs applyBlockEdits and
 * returns both maps.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { applyBlockEdits } from './block-save';
import { TextControllers } from '../shared/text-controllers';

/**
 * The keys of "typed" are controller names such as "c.text", "p.font_size" or "w.0".
 * applyBlockEdits changes the maps it is given, so it gets copies and the case's own objects keep
 * their top-level keys.
 */
function saved(type: string, content: JsonMap, props: JsonMap, typed: Record<string, string>) {
  const ctrls = new TextControllers();
  for (const [key, text] of Object.entries(typed)) ctrls.of(key, text);
  const c = { ...content };
  const p = { ...props };
  applyBlockEdits(type, c, p, ctrls);
  return { content: c, properties: p };
}

describe('applyBlockEdits', () => {
  // Emptying a number field does not clear the property: the stored 10 stays, as it does for text
  // that is no number.
  it.each<[string, string, unknown]>([
    ['an integer', '12', 12],
    ['a decimal with a point', ' 12.5 ', 12.5],
    ['a decimal comma keeps the old value', '12,5', 10],
    ['an empty text keeps the old value', '', 10],
    ['a word keeps the old value', 'grand', 10],
  ])('a number field holding %s', (_name, text, expected) => {
    expect(saved('paragraph', {}, { font_size: 10 }, { 'p.font_size': text }).properties.font_size).toBe(expected);
  });

  // Keys without a controller, here style_ref and color, must survive the save.
  it('sends texts untrimmed and keeps every key the form does not show', () => {
    const out = saved('paragraph', { text: 'avant', style_ref: 'S1' }, { align: 'left', color: '#333' }, { 'c.text': '  après  ' });
    expect(out).toEqual({ content: { text: '  après  ', style_ref: 'S1' }, properties: { align: 'left', color: '#333' } });
  });

  it('reads list items one per line, trimmed, without empty lines', () => {
    expect(saved('list', { items: ['x'] }, {}, { items: 'a\n\n  b \r\nc' }).content.items).toEqual(['a', 'b', 'c']);
  });

  it('leaves a block without inputs as it came', () => {
    expect(saved('page_break', { legacy: 1 }, { keep: true }, {})).toEqual({ content: { legacy: 1 }, properties: { keep: true } });
  });

  // Three columns without stored widths get 33 each. In the last case "x" falls back to the stored
  // 50, and the empty second input has no stored width, so it gets the share of 33.
  it.each<[string, JsonMap, Record<string, string>, unknown[]]>([
    ['no stored widths: equal shares', {}, {}, [33, 33, 33]],
    ['typed widths, integer or decimal', { widths: [50, 25, 25] }, { 'w.0': '40', 'w.1': ' 35.5', 'w.2': '24' }, [40, 35.5, 24]],
    ['an unreadable width falls back to the stored one, then the share', { widths: [50] }, { 'w.0': 'x', 'w.1': '' }, [50, 33, 33]],
  ])('table widths: %s', (_name, props, typed, widths) => {
    const content = { columns: ['A', 'B', 'C'], rows: [['1']] };
    const out = saved('table', content, props, typed);
    expect(out.properties.widths).toEqual(widths);
    // The one-cell row is padded to the three columns.
    expect(out.content.rows).toEqual([['1', '', '']]);
  });
});
