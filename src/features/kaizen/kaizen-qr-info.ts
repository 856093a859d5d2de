import type { JsonMap } from '@/core/api/unwrap';
import { IdName } from '@/core/models/id-name';
import { KaizenCategory } from './kaizen-category';
import { readRecordList, readText } from '@/core/models/json-read';

/** What a kaizen QR code opens: its site, the departments and the categories to pick from. */
export class KaizenQrInfo {
  constructor(
    readonly siteName: string,
    readonly departments: readonly IdName[],
    readonly categories: readonly KaizenCategory[],
  ) {}

  static fromJson(json: JsonMap): KaizenQrInfo {
    return new KaizenQrInfo(
      readText(json, 'site_name'),
      readRecordList(json, 'departments', IdName.fromJson),
      readRecordList(json, 'categories', KaizenCategory.fromJson),
    );
  }
}
