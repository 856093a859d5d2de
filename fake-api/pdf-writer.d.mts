// Types of the PDF writer for TypeScript tests.

/** A PDF of one A4 page per entry, its title and text lines drawn top to bottom; `locked`: it asks for a password. */
export function writePdf(pages: ReadonlyArray<{ title: string; lines: readonly string[] }>, options?: { locked?: boolean }): Buffer;
