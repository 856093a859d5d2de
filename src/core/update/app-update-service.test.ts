// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakeFetch, json } from '@/test/fake-fetch';
import { ApiClient } from '../api/api-client';
import { BrowserAppInfo } from '../platform/app-info';
import { RecordingLinkLauncher } from '../platform/link-launcher';
import { MemorySecureStore } from '../platform/secure-store';
import { BrowserUpdateInstaller } from '../platform/update-installer';
import { SecureStorageService } from '../storage/secure-storage-service';
import { AppUpdateService, packageUrl } from './app-update-service';
import { InstalledVersion } from './installed-version';

const MANIFEST_URL = 'https://api.test/downloads/version.json';

function setup(manifest: unknown, build = '40', status = 200) {
  const storage = new SecureStorageService(new MemorySecureStore({ access_token: 'acc', tenant_schema: 'demo' }));
  const fake = createFakeFetch([(call) => (call.path === '/downloads/version.json' ? json(status, manifest) : undefined)]);
  const api = new ApiClient(storage, { baseUrl: 'https://api.test/api/v1', fetch: fake.fetch });
  const service = new AppUpdateService({
    transport: api.transport,
    appInfo: new BrowserAppInfo({ version: '1.4.0', build }),
    manifestUrl: MANIFEST_URL,
    installer: new BrowserUpdateInstaller(),
    links: new RecordingLinkLauncher(),
  });
  return { service, calls: fake.calls };
}

const apk = 'https://api.test/downloads/ombrix.apk';

describe('AppUpdateService.check', () => {
  it('reads a newer build from the site root without the session headers', async () => {
    const { service, calls } = setup({
      version_code: 41.9,
      version_name: '1.5.0',
      min_version_code: 38,
      apk_url: apk,
      notes: 'Correctifs',
    });
    const info = await service.check();
    expect(info).toMatchObject({ versionCode: 41, versionName: '1.5.0', minVersionCode: 38, apkUrl: apk, notes: 'Correctifs' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(MANIFEST_URL);
    expect(calls[0].headers.get('cache-control')).toBe('no-cache');
    expect(calls[0].headers.get('authorization')).toBeNull();
    expect(calls[0].headers.get('x-tenant-id')).toBeNull();
  });

  it.each<[string, unknown, string?, number?]>([
    ['the same build', { version_code: 40, apk_url: apk }],
    ['an older build', { version_code: 39, apk_url: apk }],
    ['an empty package address', { version_code: 41, apk_url: '' }],
    ['no package address', { version_code: 41 }],
    ['a package address that is not http(s)', { version_code: 41, apk_url: 'file:///sdcard/evil.apk' }],
    ['a package address on another host', { version_code: 41, apk_url: 'https://evil.example/ombrix.apk' }],
    ['version_code as text', { version_code: '41', apk_url: apk }],
    ['no version_code', { apk_url: apk }],
    ['a non-numeric min_version_code', { version_code: 41, min_version_code: 'x', apk_url: apk }],
    ['a body that is not an object', [{ version_code: 41, apk_url: apk }]],
    ['an error status', { version_code: 41, apk_url: apk }, '40', 500],
  ])('offers nothing for %s', async (_name, manifest, build, status) => {
    const { service } = setup(manifest, build, status);
    await expect(service.check()).resolves.toBeNull();
  });

  it('counts an installed build number that is not a whole number as 0', async () => {
    const { service } = setup({ version_code: 1, apk_url: apk, min_version_code: null, version_name: 7 }, '1.2');
    await expect(service.check()).resolves.toMatchObject({ versionCode: 1, minVersionCode: 0, versionName: '7' });
    await expect(service.installedBuild()).resolves.toBe(0);
  });

  it('resolves a relative package address against the manifest', async () => {
    const { service } = setup({ version_code: 41, apk_url: 'ombrix.apk' });
    await expect(service.check()).resolves.toMatchObject({ apkUrl: apk });
  });
});

describe('packageUrl', () => {
  it.each([
    ['the same origin', apk, apk],
    ['a path on the same origin', '/downloads/ombrix-2.apk', 'https://api.test/downloads/ombrix-2.apk'],
    ['a name beside the manifest', 'ombrix.apk', apk],
    ['the default port written out', 'https://api.test:443/downloads/ombrix.apk', apk],
  ])('accepts %s', (_case, address, expected) => {
    expect(packageUrl(address, MANIFEST_URL)).toBe(expected);
  });

  it.each([
    ['plain http on the same host', 'http://api.test/downloads/ombrix.apk'],
    ['another host', 'https://evil.example/ombrix.apk'],
    ['a host that only starts like the API', 'https://api.test.evil.example/ombrix.apk'],
    ['a look-alike of a local address', 'https://127.0.0.1.evil.example/ombrix.apk'],
    ['user info before another host', 'https://127.0.0.1:47962@evil.example/ombrix.apk'],
    ['user info on the same host', 'https://user:secret@api.test/downloads/ombrix.apk'],
    ['a protocol-relative address', '//evil.example/ombrix.apk'],
    ['another port', 'https://api.test:8443/downloads/ombrix.apk'],
    ['a file address', 'file:///sdcard/evil.apk'],
    ['a content address', 'content://downloads/ombrix.apk'],
  ])('refuses %s', (_case, address) => {
    expect(packageUrl(address, MANIFEST_URL)).toBeNull();
  });

  it('takes plain http only from a manifest served over http', () => {
    const local = 'http://127.0.0.1:47962/downloads/version.json';
    expect(packageUrl('/downloads/ombrix.apk', local)).toBe('http://127.0.0.1:47962/downloads/ombrix.apk');
    expect(packageUrl('https://127.0.0.1:47962/downloads/ombrix.apk', local)).toBeNull();
    expect(packageUrl('http://127.0.0.1:47963/downloads/ombrix.apk', local)).toBeNull();
  });
});

describe('InstalledVersion', () => {
  it.each([
    ['42', '1.4.2 (42)'],
    ['4a', '1.4.2 (0)'],
    ['', '1.4.2 (0)'],
  ])('build "%s" gives the label %s', async (build, label) => {
    const version = await InstalledVersion.read(new BrowserAppInfo({ version: '1.4.2', build }));
    expect(version.label).toBe(label);
  });
});
