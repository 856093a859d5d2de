/*
 * Pins the text shown for a document's size and the icon and preview chosen from its media type
 * and name.
 */
import { describe, expect, it } from 'vitest';
import { documentIconOf, previewKindOf } from './document-kind';
import { documentSizeText } from './document-size-text';

describe('project documents', () => {
  // The rows sit on the unit limits: 1536 / 1024 = 1.5 rounds up to 2, and one byte under a
  // megabyte still reads as 1024 Ko.
  it.each([
    [512, '512 o'],
    [0, '0 o'],
    [1024, '1 Ko'],
    [1536, '2 Ko'],
    [2047, '2 Ko'],
    [1048575, '1024 Ko'],
    [1048576, '1.0 Mo'],
    [3.5 * 1048576, '3.5 Mo'],
    [null, ''],
  ])('writes the size %s as "%s"', (value, text) => {
    expect(documentSizeText(value)).toBe(text);
  });

  // Icon and preview may disagree, as for `Plan.PDF`, since only the preview looks at the name.
  it.each([
    ['image/png', 'photo.png', 'image', 'image'],
    ['application/pdf', 'Charte.pdf', 'pdf', 'pdf'],
    ['application/octet-stream', 'Plan.PDF', 'file', 'pdf'],
    ['image/pdf', 'scan', 'image', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'Budget.xlsx', 'table', null],
    ['application/vnd.ms-excel', 'Budget.xls', 'table', null],
    ['Image/PNG', 'photo', 'file', null],
    ['text/plain', 'notes.txt', 'file', null],
    ['', '', 'file', null],
  ])('%s named %s: icon %s, preview %s', (type, name, icon, preview) => {
    expect(documentIconOf(type)).toBe(icon);
    expect(previewKindOf(type, name)).toBe(preview);
  });
});
