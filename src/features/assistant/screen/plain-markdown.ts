/** The server assistant's markdown as plain text: no heading marks, bold marks or back-quotes; "• " list items. */
export function _plainMarkdown(text: string): string {
  return text
    .replace(/^#{1,6}\s*/gm, '')
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/^\s*[-*]\s+/gm, '• ')
    .replaceAll('`', '');
}
