import { describe, expect, it } from 'vitest';
import { chromiumPlan, findOnPath, INSTALL_HINT } from './ensure-chromium.mjs';

describe('chromiumPlan', () => {
  it.each([
    ['a browser and fonts', { browser: '/usr/bin/chromium', root: false, aptGet: false, fonts: true }, { action: 'use', browser: '/usr/bin/chromium' }],
    ['no browser, root with apt-get', { browser: null, root: true, aptGet: true, fonts: false }, { action: 'install', packages: ['chromium', 'fonts-dejavu-core'] }],
    ['a browser without fonts, root with apt-get', { browser: '/usr/bin/chromium', root: true, aptGet: true, fonts: false }, { action: 'install', packages: ['fonts-dejavu-core', 'fontconfig'] }],
    ['a browser without fonts, not root', { browser: '/usr/bin/chromium', root: false, aptGet: true, fonts: false }, { action: 'use', browser: '/usr/bin/chromium' }],
    ['no browser, not root', { browser: null, root: false, aptGet: true, fonts: true }, { action: 'fail', message: INSTALL_HINT }],
    ['no browser, root without apt-get', { browser: null, root: true, aptGet: false, fonts: true }, { action: 'fail', message: INSTALL_HINT }],
  ])('%s', (_, machine, plan) => {
    expect(chromiumPlan(machine)).toEqual(plan);
  });

  it('finds the first executable of the names along the path', () => {
    const present = new Set(['/opt/b/chromium-browser', '/usr/bin/chromium']);
    expect(findOnPath(['chromium', 'chromium-browser'], '/opt/a:/opt/b:/usr/bin', (file) => present.has(file))).toBe('/opt/b/chromium-browser');
    expect(findOnPath(['chromium'], '/opt/a', (file) => present.has(file))).toBeNull();
  });
});
