import type { Page } from 'playwright-core';

/**
 * Texts on screen that do not fit: a text cut by a box that clips it (beyond one pixel) where no
 * ellipsis was meant and no scroll leads to the rest, a form label or a figure in its field cut at all,
 * a text clamped to fewer lines than its box promises, and two texts drawn over each other. Only
 * the top layer is read (the open sheet or dialog, else the top page), and only what lies on
 * screen, out from under the dock. Each fault reads "what: text".
 */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).filter(
      (dialog) => dialog.getBoundingClientRect().height > 0 && !dialog.closest('[aria-hidden="true"]'),
    );
    const pages = document.querySelectorAll('[data-page]');
    const layer: Element = dialogs[dialogs.length - 1] ?? pages[pages.length - 1] ?? document.body;
    const dock = document.querySelector('nav[aria-label="Navigation principale"]');
    const dockTop = dock && !layer.closest('[role="dialog"]') ? dock.getBoundingClientRect().top : innerHeight;
    const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 40);

    const hidden = (element: Element) => {
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return true;
        if (at.getAttribute('aria-hidden') === 'true' && at.matches('legend, legend *')) return true;
      }
      return false;
    };
    // The accessible-only texts: a box of one pixel, clipped away.
    const offScreenReaderOnly = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width <= 1 || box.height <= 1;
    };

    // A text that scrolled under a bar or a floating button is hidden by it, not drawn over it.
    const underBar = (element: Element, line: DOMRect) => {
      const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
      if (!hit || element.contains(hit) || hit.contains(element)) return false;
      for (let at: Element | null = hit; at; at = at.parentElement) {
        if (at.contains(element)) return false;
        const { position, zIndex } = getComputedStyle(at);
        if (position === 'fixed' || position === 'sticky' || (position === 'absolute' && zIndex !== 'auto')) return true;
      }
      return false;
    };

    interface Piece {
      element: Element;
      text: string;
      lines: DOMRect[];
      box: DOMRect;
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '' || element.closest('script, style, svg, canvas')) continue;
      if (hidden(element) || offScreenReaderOnly(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let lines = Array.from(range.getClientRects()).filter((line) => line.width > 0.5 && line.height > 0.5);
      // The lines a clamp or a scroller hides are laid out all the same: only those inside are drawn.
      for (let at: Element | null = element; at && lines.length > 0; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        const clamps = clamp !== '' && clamp !== 'none';
        if (clamps || /(auto|scroll)/.test(style.overflowX + style.overflowY)) {
          const shown = at.getBoundingClientRect();
          lines = lines.filter((line) => {
            const [x, y] = [line.left + line.width / 2, line.top + line.height / 2];
            return y >= shown.top && y <= shown.bottom && (clamps || (x >= shown.left && x <= shown.right));
          });
        }
        if (at === layer) break;
      }
      if (lines.length === 0) continue;
      if (lines.length === 0) continue;
      const box = range.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= Math.min(innerHeight, dockTop) || box.right <= 0 || box.left >= innerWidth) continue;
      if (underBar(element, lines[0])) continue;
      pieces.push({ element, text, lines, box });
    }

    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowX + style.overflowY);
    const isLabel = (element: Element) => element.closest('label, .MuiFormLabel-root, .MuiInputLabel-root') !== null;
    for (const piece of pieces) {
      let ellipsis = false;
      let clamped = false;
      for (let at: Element | null = piece.element; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        if (clamp !== '' && clamp !== 'none') {
          // A clamp is meant, but not one that shows fewer lines than it names.
          const lineHeight = style.lineHeight === 'normal' ? 1.2 * Number.parseFloat(style.fontSize) : Number.parseFloat(style.lineHeight);
          const tops = new Set(piece.lines.map((line) => Math.round(line.top)));
          const wanted = Math.min(Number(clamp), tops.size);
          if (at.clientHeight + 1 < wanted * lineHeight - 1) faults.push(`clamped short: ${short(piece.text)}`);
          ellipsis = true;
          clamped = true;
        }
        if (style.textOverflow === 'ellipsis' && !isLabel(piece.element)) ellipsis = true;
        if (at === piece.element || !clips(style)) {
          if (at === layer) break;
          continue;
        }
        // A scroll leads to the rest; what holds the scroller is its own affair.
        if (scrolls(style) && (at.scrollWidth > at.clientWidth + 1 || at.scrollHeight > at.clientHeight + 1)) break;
        const edge = at.getBoundingClientRect();
        const cutSide = piece.box.left < edge.left - 1 || piece.box.right > edge.right + 1;
        const cutTop = !clamped && (piece.box.top < edge.top - 1 || piece.box.bottom > edge.bottom + 1);
        if (cutTop || (cutSide && !ellipsis)) {
          faults.push(`cut: ${short(piece.text)} (by ${at.tagName.toLowerCase()}${typeof at.className === 'string' && at.className ? `.${at.className.split(' ').find((name) => name.startsWith('Mui')) ?? at.className.split(' ')[0]}` : ''})`);
          break;
        }
        if (at === layer) break;
      }
      // The element holding the text, where it clips itself with an ellipsis that is no intended one.
      const own = getComputedStyle(piece.element);
      if (!ellipsis && clips(own) && !scrolls(own) && piece.element.scrollWidth > piece.element.clientWidth + 1) {
        faults.push(`cut: ${short(piece.text)}`);
      }
      if (isLabel(piece.element) && own.textOverflow === 'ellipsis' && piece.element.scrollWidth > piece.element.clientWidth + 1) {
        faults.push(`label cut: ${short(piece.text)}`);
      }
    }

    // A figure that its field shows only in part (a free text scrolls in its field, as typed).
    for (const input of Array.from(layer.querySelectorAll('input[inputmode="decimal"], input[inputmode="numeric"], input[type="number"]'))) {
      const field = input as HTMLInputElement;
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= Math.min(innerHeight, dockTop) || hidden(field) || field.value === '') continue;
      if (field.tagName === 'INPUT' && field.scrollWidth > field.clientWidth + 1) faults.push(`value cut: ${short(field.value)}`);
    }

    // A field's floating label stands on the border, above the value, never over it.
    for (const label of Array.from(layer.querySelectorAll('.MuiInputLabel-shrink'))) {
      const input = label.closest('.MuiFormControl-root')?.querySelector('input, textarea');
      if (!input || hidden(label)) continue;
      const box = label.getBoundingClientRect();
      const field = input.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= Math.min(innerHeight, dockTop)) continue;
      const valueTop = field.top + Number.parseFloat(getComputedStyle(input).paddingTop);
      if (box.bottom > valueTop + 1) faults.push(`label over value: ${short(label.textContent ?? '')}`);
    }

    // A floating layer of the page (a bar, a floating button) is meant to pass over what scrolls under it.
    const floatingLayer = (element: Element, other: Element) => {
      for (let at: Element | null = element; at && at !== layer; at = at.parentElement) {
        if (at.contains(other)) return false;
        const { position, zIndex } = getComputedStyle(at);
        if (position === 'fixed' || position === 'sticky' || (position === 'absolute' && zIndex !== 'auto')) return true;
      }
      return false;
    };

    const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < pieces.length; i += 1) {
      for (let j = i + 1; j < pieces.length; j += 1) {
        const [a, b] = [pieces[i], pieces[j]];
        if (!overlap(a.box, b.box) || floatingLayer(a.element, b.element) || floatingLayer(b.element, a.element)) continue;
        if (a.lines.some((line) => b.lines.some((other) => overlap(line, other)))) faults.push(`over each other: ${short(a.text)} / ${short(b.text)}`);
      }
    }
    return [...new Set(faults)];
  });
}
