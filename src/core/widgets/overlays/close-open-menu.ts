/**
 * Closes the toolkit's menu or popover on top (a select's drop-down, a row's menu) the way the
 * toolkit itself does on Escape, so its owner hears of it through its own `onClose`. True when one
 * took the key: it was the innermost layer on show.
 */
export function closeOpenMenu(doc: Document = document): boolean {
  const menus = doc.querySelectorAll('.MuiPopover-root');
  const top = menus[menus.length - 1];
  if (!top) return false;
  const focused = doc.activeElement;
  const target = focused && top.contains(focused) ? focused : (top.querySelector('.MuiPaper-root') ?? top);
  const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  // The modal on top stops the key once it has asked its owner to close: then it never reaches here.
  let passed = false;
  const listen = (event: Event) => {
    if (event === escape) passed = true;
  };
  doc.addEventListener('keydown', listen);
  target.dispatchEvent(escape);
  doc.removeEventListener('keydown', listen);
  return !passed;
}
