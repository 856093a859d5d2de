import { isJsonMap, type JsonMap } from '@/core/api/json-map';
import { copyJson } from '@/core/api/json-copy';

// One wrapper per object the server sent: the same data reads as the same sheet, so a reload that
// leaves a tech pack's data as it was does not replace the sheet's working copy.
const wrapped = new WeakMap<JsonMap, RndTpData>();

/**
 * The extracted sheet of a tech pack ("data"), kept whole: the sheet edits a copy of it and sends
 * the whole copy back, keys the client does not read included. The tech pack room reads its blocks
 * (rnd-tp-data in techpack/); nothing else looks inside.
 */
export class RndTpData {
  private constructor(
    /** The object as the server keeps it; read by the sheet readers and sent by the save only. */
    readonly json: JsonMap,
  ) {}

  /** The data object of a value; anything but an object is an empty sheet. */
  static of(value: unknown): RndTpData {
    if (!isJsonMap(value)) return new RndTpData({});
    let data = wrapped.get(value);
    if (data === undefined) {
      data = new RndTpData(value);
      wrapped.set(value, data);
    }
    return data;
  }

  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }

  /** A deep copy, the sheet's working copy: its edits never reach this one. */
  copy(): RndTpData {
    return new RndTpData(copyJson(this.json));
  }
}
