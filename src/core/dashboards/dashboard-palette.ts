import type { JsonMap } from '../api/unwrap';
import { CatalogFormatError, CatalogReader } from './catalog-reader';

const HEX = /^[0-9a-fA-F]+$/;

/** A catalog colour string: one leading character skipped, then RRGGBB; the alpha is always FF. */
export function parseCatalogColor(text: string, where: string): number {
  const digits = text.slice(1);
  if (!HEX.test(digits)) throw new CatalogFormatError(where, 'doit être une couleur hexadécimale');
  // Only the red, green and blue bytes count; `>>> 0` keeps the ARGB value unsigned.
  return (parseInt(digits.slice(-6), 16) | 0xff000000) >>> 0;
}

function positiveModulo(index: number, length: number): number {
  return ((index % length) + length) % length;
}

/** The series colours of every dashboard, light and dark, with fixed colours for known names. */
export class DashboardPalette {
  constructor(
    readonly categorical: readonly number[],
    readonly categoricalDark: readonly number[],
    readonly entityColorIndex: ReadonlyMap<string, number>,
    readonly stateByKey: ReadonlyMap<string, number>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DashboardPalette {
    const reader = new CatalogReader(json, 'palette');
    const colours = (key: string) => {
      const list = reader.texts(key).map((text, index) => parseCatalogColor(text, `palette.${key}[${index}]`));
      if (list.length === 0) throw new CatalogFormatError(`palette.${key}`, 'doit contenir au moins une couleur');
      return Object.freeze(list);
    };
    const categorical = colours('categorical');
    const categoricalDark = colours('categoricalDark');
    const entityColorIndex = new Map(
      reader.entries<number>('entityColorIndex', 'number').map(([name, index]) => [name, Math.trunc(index)]),
    );
    const stateByKey = new Map(
      reader.entries<string>('stateByKey', 'string').map(([name, text]) => [name, parseCatalogColor(text, `palette.stateByKey.${name}`)]),
    );
    return new DashboardPalette(categorical, categoricalDark, entityColorIndex, stateByKey);
  }

  categoricalAt(index: number, dark: boolean): number {
    const list = dark ? this.categoricalDark : this.categorical;
    return list[positiveModulo(Math.trunc(index), list.length)];
  }

  /** The colour of a series or category: its state colour, its fixed entity colour, else its position's. */
  seriesColor(key: string, index: number, dark: boolean, semaphore: boolean): number {
    if (semaphore) {
      const state = this.stateByKey.get(key.toLowerCase().replace(/[\s-]+/g, '_'));
      if (state !== undefined) return state;
    } else {
      const entity = this.entityColorIndex.get(key.toLowerCase().trim());
      if (entity !== undefined) return this.categoricalAt(entity, dark);
    }
    return this.categoricalAt(index, dark);
  }
}
