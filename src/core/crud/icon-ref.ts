/** A Material icon by its name and style, as the icon font names them ("person_search", outlined). */
export type IconStyle = 'filled' | 'outlined' | 'rounded';

export interface IconRef {
  readonly name: string;
  readonly style: IconStyle;
}

export function icon(name: string, style: IconStyle): IconRef {
  return Object.freeze({ name, style });
}
