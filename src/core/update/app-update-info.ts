import { textForm } from '../api/text-form';
import type { JsonMap } from '../api/unwrap';
import { JsonReadError } from '../models/json-read';

function wholeNumber(json: JsonMap, key: string, required: boolean): number {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new JsonReadError(key, 'nombre');
    return 0;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'nombre');
  return Math.trunc(value);
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** The newest build as the update manifest names it. */
export class AppUpdateInfo {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly minVersionCode: number,
    readonly apkUrl: string,
    readonly notes: string,
  ) {}

  /** Fails on a missing or non-numeric "version_code" and on a non-numeric "min_version_code". */
  static fromJson(json: JsonMap): AppUpdateInfo {
    return new AppUpdateInfo(
      wholeNumber(json, 'version_code', true),
      text(json, 'version_name'),
      wholeNumber(json, 'min_version_code', false),
      text(json, 'apk_url'),
      text(json, 'notes'),
    );
  }
}
