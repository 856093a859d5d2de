import { isJsonMap, type JsonMap } from '../api/unwrap';

/** The packaged dashboard catalog breaks its format; the whole catalog is refused. */
export class CatalogFormatError extends Error {
  constructor(where: string, expected: string) {
    super(`Catalogue des tableaux de bord : « ${where} » ${expected}`);
    this.name = 'CatalogFormatError';
  }
}

type JsonType = 'string' | 'number' | 'boolean' | 'object' | 'array';

function typeOf(value: unknown): JsonType | 'null' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonMap(value)) return 'object';
  return typeof value as JsonType;
}

/**
 * Strict reads of one JSON object of the catalog: a key that is present must have its listed type
 * (null counts as another type), and a required key must be present.
 */
export class CatalogReader {
  constructor(
    private readonly json: JsonMap,
    private readonly where: string,
  ) {}

  static of(value: unknown, where: string): CatalogReader {
    if (!isJsonMap(value)) throw new CatalogFormatError(where, 'doit être un objet');
    return new CatalogReader(value, where);
  }

  private take(key: string, type: JsonType, required: boolean): unknown {
    if (!Object.hasOwn(this.json, key)) {
      if (required) throw new CatalogFormatError(`${this.where}.${key}`, 'est requis');
      return undefined;
    }
    const value = this.json[key];
    if (typeOf(value) !== type) throw new CatalogFormatError(`${this.where}.${key}`, `doit être de type ${type}`);
    return value;
  }

  text(key: string): string {
    return this.take(key, 'string', true) as string;
  }

  optionalText(key: string): string | undefined {
    return this.take(key, 'string', false) as string | undefined;
  }

  optionalNumber(key: string): number | undefined {
    return this.take(key, 'number', false) as number | undefined;
  }

  flag(key: string, fallback: boolean): boolean {
    return (this.take(key, 'boolean', false) as boolean | undefined) ?? fallback;
  }

  object(key: string): JsonMap {
    return this.take(key, 'object', true) as JsonMap;
  }

  optionalObject(key: string): JsonMap | undefined {
    return this.take(key, 'object', false) as JsonMap | undefined;
  }

  /** The elements of an array of objects, each checked to be an object. */
  objects(key: string, required: boolean): JsonMap[] {
    const list = (this.take(key, 'array', required) as unknown[] | undefined) ?? [];
    return list.map((element, index) => CatalogReader.of(element, `${this.where}.${key}[${index}]`).json);
  }

  /** The elements of an array of texts. */
  texts(key: string): string[] {
    const list = this.take(key, 'array', true) as unknown[];
    return list.map((element, index) => {
      if (typeof element !== 'string') throw new CatalogFormatError(`${this.where}.${key}[${index}]`, 'doit être un texte');
      return element;
    });
  }

  /** The entries of an object whose values all have one type. */
  entries<T>(key: string, type: JsonType): [string, T][] {
    const map = this.object(key);
    return Object.entries(map).map(([name, value]) => {
      if (typeOf(value) !== type) throw new CatalogFormatError(`${this.where}.${key}.${name}`, `doit être de type ${type}`);
      return [name, value as T];
    });
  }
}

/** A deep copy of decoded JSON, so the shared catalog records cannot be changed through a query. */
export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
