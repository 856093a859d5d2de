/*
 * Checks the table model by playing the form: cells are drawn into controllers, some are typed
 * over, then a column or row change must carry the typed text into the content. The content and
 * the controllers are shared and changed in place, so the order of draw, type and change matters
 * in each case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { applyBlockEdits } from './block-save';
import { addColumn, addRow, removeColumn, removeRow, storedWidth, syncTable } from './table-model';
import { TextControllers } from '../shared/text-controllers';

/** Draws the table's inputs as the form does: every title, width and cell asks for its controller. */
function draw(content: JsonMap, props: JsonMap, ctrls: TextControllers) {
  const titles = (content.columns as unknown[]).map(String);
  titles.forEach((title, i) => {
    ctrls.of(`col.${i}`, title);
    ctrls.of(`w.${i}`, String(storedWidth(props, i, titles.length)));
  });
  (content.rows as unknown[][]).forEach((row, r) => titles.forEach((_, c) => ctrls.of(`cell.${r}.${c}`, String(row[c] ?? ''))));
  return titles.length;
}

/**
 * The key must have been drawn first, since `get` finds no controller for it otherwise and the
 * assignment throws.
 */
const type = (ctrls: TextControllers, key: string, text: string) => {
  ctrls.get(key)!.text = text;
};

describe('the table form’s model', () => {
  it('syncs titles and cells, filling short rows and reading null as ""', () => {
    // Three titles set the width: the one-cell row is filled, the text row becomes three empty
    // cells and the fourth cell "4" is cut.
    const content: JsonMap = { columns: ['A', null, 3], rows: [['x'], 'pas une ligne', ['1', '2', '3', '4']] };
    const ctrls = new TextControllers();
    ctrls.of('cell.0.1', 'tapé');
    expect(syncTable(content, ctrls)).toEqual({
      titles: ['A', '', '3'],
      rows: [['x', 'tapé', ''], ['', '', ''], ['1', '2', '3']],
    });
    expect(content.rows).toEqual([['x', 'tapé', ''], ['', '', ''], ['1', '2', '3']]);
  });

  it('keeps what was typed over "+ Colonne" and "+ Ligne"', () => {
    const content: JsonMap = { columns: ['A', 'B'], rows: [['1', '2']] };
    const ctrls = new TextControllers();
    const n = draw(content, {}, ctrls);
    type(ctrls, 'cell.0.1', 'deux');
    type(ctrls, 'col.0', 'Atelier');
    // The sync inside takes "Atelier" and "deux" from the controllers before the column is added;
    // `n` is 2, hence "Colonne 3".
    addColumn(content, ctrls, n);
    addRow(content, ctrls);
    draw(content, {}, ctrls);
    expect(ctrls.get('cell.0.1')!.text).toBe('deux');
    expect(content).toEqual({ columns: ['Atelier', 'B', 'Colonne 3'], rows: [['1', 'deux', ''], ['', '', '']] });
  });

  it('after a column removal, titles and cells survive but typed widths give way to the stored ones by position', () => {
    const content: JsonMap = { columns: ['A', 'B', 'C'], rows: [['1', '2', '3']] };
    const props: JsonMap = { widths: [50, 30, 20] };
    const ctrls = new TextControllers();
    draw(content, props, ctrls);
    type(ctrls, 'w.2', '99');
    type(ctrls, 'col.2', 'Écart');
    type(ctrls, 'cell.0.2', 'trois');
    // Controllers are keyed by position, so they are dropped once their texts are in the content;
    // a kept "col.0" would put "A" over "B".
    removeColumn(content, ctrls, 0);
    expect(ctrls.has('w.2')).toBe(false);
    draw(content, props, ctrls);
    // The stored widths are not shifted: B had 30 as second column and now shows 50, the first
    // stored width.
    expect([ctrls.get('w.0')!.text, ctrls.get('w.1')!.text]).toEqual(['50', '30']);
    applyBlockEdits('table', content, props, ctrls);
    expect(content).toEqual({ columns: ['B', 'Écart'], rows: [['2', 'trois']] });
    expect(props.widths).toEqual([50, 30]);
  });

  it('removing the only row leaves a table of no rows', () => {
    const content: JsonMap = { columns: ['A'], rows: [['1']] };
    const ctrls = new TextControllers();
    draw(content, {}, ctrls);
    removeRow(content, ctrls, 0);
    expect(content).toEqual({ columns: ['A'], rows: [] });
  });
});
