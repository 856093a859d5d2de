/**
 * The Android web view's text zoom (the system font size: 200 % at its largest), in Chromium: every
 * font size and every fixed line height is multiplied by the factor, as Blink's text zoom does when
 * it computes styles, while lengths of boxes stay as written. Run in the page before the app:
 * the rules of every style sheet (the app's own, its fonts', those Emotion inserts as screens
 * render) and the inline styles are rewritten once each, so nothing is scaled twice; "rem" sizes
 * follow the root, "em" and "%" sizes follow their parent, already scaled.
 */
export function textZoomScript(factor: number): string {
  return `(${installTextZoom.toString()})(${JSON.stringify(factor)});`;
}

function installTextZoom(factor: number): void {
  const scaledRules = new WeakSet<CSSRule>();
  const scaledInline = new WeakMap<Element, string>();
  const scaledPx = (value: string) => {
    const match = /^(-?[\d.]+)px$/.exec(value.trim());
    return match ? `${Number(match[1]) * factor}px` : undefined;
  };
  const scaleDeclarations = (style: CSSStyleDeclaration) => {
    for (const property of ['font-size', 'line-height']) {
      const next = scaledPx(style.getPropertyValue(property));
      if (next) style.setProperty(property, next, style.getPropertyPriority(property));
    }
  };
  const scaleRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (scaledRules.has(rule)) continue;
      scaledRules.add(rule);
      if (rule instanceof CSSStyleRule) {
        // The root gives "rem" its size.
        if (/(^|,)\s*(html|:root)\s*(,|$)/.test(rule.selectorText) && rule.style.fontSize.endsWith('%')) {
          rule.style.fontSize = `${Number.parseFloat(rule.style.fontSize) * factor}%`;
        }
        scaleDeclarations(rule.style);
      }
      if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
    }
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read.
      }
    }
  };
  const scaleInline = (element: Element) => {
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
    const { style } = element;
    const current = `${style.fontSize}|${style.lineHeight}`;
    if (scaledInline.get(element) === current) return;
    scaleDeclarations(style);
    scaledInline.set(element, `${style.fontSize}|${style.lineHeight}`);
  };

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const at = Reflect.apply(insertRule, this, [rule, index]) as number;
    scaleRules(this.cssRules);
    return at;
  };

  const root = document.createElement('style');
  root.textContent = `html { font-size: ${100 * factor}%; }`;
  const start = () => {
    document.head.prepend(root);
    // The root's own size is the factor itself, not to be scaled again.
    for (const rule of Array.from(root.sheet?.cssRules ?? [])) scaledRules.add(rule);
    scaleSheets();
    document.querySelectorAll('[style]').forEach(scaleInline);
    new MutationObserver((records) => {
      let sheets = false;
      for (const record of records) {
        if (record.type === 'attributes') scaleInline(record.target as Element);
        else if (record.target.nodeName === 'STYLE' || record.target === document.head) sheets = true;
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          if (node.matches('style, link')) sheets = true;
          if (node.matches('[style]')) scaleInline(node);
          node.querySelectorAll('[style]').forEach(scaleInline);
        }
      }
      if (sheets) scaleSheets();
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
    // A linked sheet's rules arrive once it has loaded.
    document.addEventListener('load', () => scaleSheets(), true);
  };
  if (document.head) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
