export const DEMO_RESET_CODE: string;
export function seedUpdateManifest(origin: string): {
  version_code: number;
  version_name: string;
  min_version_code: number;
  apk_url: string;
  notes: string;
};
