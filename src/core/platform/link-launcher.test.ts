import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinkLauncher, launchableLink, RecordingLinkLauncher } from './link-launcher';

describe('link launcher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['tel:+21622333444', 'tel:+21622333444'],
    ['mailto:ventes@atelier-nord.tn', 'mailto:ventes@atelier-nord.tn'],
    [' https://atelier-nord.tn/offre ', 'https://atelier-nord.tn/offre'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['data:text/html,<b>x</b>', null],
    ['22 333 444', null],
  ])('%s may open as %s', (url, href) => {
    expect(launchableLink(url)?.href ?? null).toBe(href);
  });

  it('opens web links in a new tab without a way back, and phone links in place', async () => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    const launcher = new BrowserLinkLauncher();
    await expect(launcher.open('https://atelier-nord.tn/')).resolves.toBe(true);
    await expect(launcher.open('tel:22333444')).resolves.toBe(true);
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    expect(clicked).toEqual([
      { href: 'https://atelier-nord.tn/', target: '_blank', rel: 'noopener noreferrer' },
      { href: 'tel:22333444', target: '', rel: '' },
    ]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('records what it opens, or fails when told to', async () => {
    const launcher = new RecordingLinkLauncher();
    await launcher.open('tel:22333444');
    expect(launcher.opened).toEqual(['tel:22333444']);
    await expect(new RecordingLinkLauncher([], true).open('tel:1')).rejects.toThrow();
  });
});
