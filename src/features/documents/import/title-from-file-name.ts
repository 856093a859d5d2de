/** A file's name without its extension: a last dot followed by one or more characters that are not dots. */
export function titleFromFileName(name: string): string {
  return name.replace(/\.[^.]+$/, '');
}
