/*
 * Checks the two pure helpers behind the PDF preview: turning the watermark header into a caption
 * line, and finding that header in the different shapes in which a reply may carry it. No request
 * is made here.
 */
import { describe, expect, it } from 'vitest';
import { AxiosHeaders } from 'axios';
import { headerOf, watermarkCaption } from './document-viewer-api';

describe('the document preview', () => {
  // "||" holds two separators and no text, so it gives four spaces: the caption is not trimmed.
  it.each([
    ['Copie contrôlée|Diffusion interne|Claire Moreau', 'Copie contrôlée  Diffusion interne  Claire Moreau'],
    ['Sans séparateur', 'Sans séparateur'],
    ['||', '    '],
    ['', ''],
  ])('captions %j as %j', (watermark, caption) => {
    expect(watermarkCaption(watermark)).toBe(caption);
  });

  it.each<[string, unknown, string | null]>([
    ['in any case', AxiosHeaders.from({ 'X-Document-Watermark': 'A|B' }), 'A|B'],
    ['from a plain map', { 'X-DOCUMENT-WATERMARK': '' }, ''],
    ['absent', AxiosHeaders.from({ 'content-type': 'application/pdf' }), null],
    ['kept once in a list', { 'x-document-watermark': ['A'] }, 'A'],
    ['without headers', undefined, null],
  ])('reads the header %s', (_, headers, value) => {
    expect(headerOf(headers, 'x-document-watermark')).toBe(value);
  });

  // The call is wrapped in a function so that expect can catch what it throws.
  it('fails on a header kept several times', () => {
    expect(() => headerOf({ 'x-document-watermark': ['A', 'B'] }, 'x-document-watermark')).toThrow();
  });
});
