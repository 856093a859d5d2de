/*
 * Checks that an address stays one piece inside the link.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink } from './mailto-link';

describe('mailtoLink', () => {
  it('keeps an address holding "?" or "&" from adding mail headers', () => {
    expect(mailtoLink('anis.ben@atelier.tn')).toBe('mailto:anis.ben@atelier.tn');
    const link = new URL(mailtoLink('a@b.tn?bcc=x@y.tn&subject=hi'));
    expect(link.search).toBe('');
    expect(decodeURIComponent(link.pathname)).toBe('a@b.tn?bcc=x@y.tn&subject=hi');
  });
});
