// Password reset and app update data of the fake platform API.

/** The code every password-reset request "sends"; shown nowhere in the app, known to the tests. */
export const DEMO_RESET_CODE = '246810';

/**
 * The update manifest by default names the build the app itself carries (versionCode 1,
 * versionName "1.0" of android/app/build.gradle), so no update is offered.
 */
export function seedUpdateManifest(origin) {
  return {
    version_code: 1,
    version_name: '1.0',
    min_version_code: 0,
    apk_url: `${origin}/downloads/ombrix.apk`,
    notes: '',
  };
}
