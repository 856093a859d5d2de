/** One line of a grouped list laid out flat: a group's heading, or one of its rows. */
export type GroupedLine<G, R> =
  | { readonly kind: 'heading'; readonly group: G; readonly key: string }
  | { readonly kind: 'row'; readonly group: G; readonly row: R; readonly first: boolean; readonly last: boolean; readonly key: string };

/** The groups' headings and rows in one list, for windowed rendering. */
export function groupedLines<G, R>(groups: readonly G[], rowsOf: (group: G) => readonly R[], keyOf: (group: G) => string): GroupedLine<G, R>[] {
  const lines: GroupedLine<G, R>[] = [];
  for (const group of groups) {
    const rows = rowsOf(group);
    const key = keyOf(group);
    lines.push({ kind: 'heading', group, key: `h:${key}` });
    rows.forEach((row, index) =>
      lines.push({ kind: 'row', group, row, first: index === 0, last: index === rows.length - 1, key: `r:${key}:${index}` }),
    );
  }
  return lines;
}
