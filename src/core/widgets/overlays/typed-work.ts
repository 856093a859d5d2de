type TypedField = HTMLInputElement | HTMLTextAreaElement;

/** Input types nothing is typed into, and the search box (a lookup, not work). */
const UNTYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit', 'search']);

function isTypedField(target: EventTarget | null): target is TypedField {
  if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) return false;
  if (target.readOnly || target.disabled) return false;
  if (target instanceof HTMLInputElement && UNTYPED.has(target.type)) return false;
  // A field that narrows a list to pick from says so with its keyboard's search key.
  return target.getAttribute('enterkeyhint') !== 'search' && target.getAttribute('inputmode') !== 'search';
}

/**
 * What the user typed in the fields of one sheet or dialog: each field's value when it first took
 * focus (before anything was typed in it) against what it holds now, or held last when it has left
 * the page (a step of the sheet no longer shown).
 */
export class TypedWork {
  private readonly fields = new Map<TypedField, { start: string; last: string }>();

  /** A field took focus. */
  notice(target: EventTarget | null): void {
    if (isTypedField(target) && !this.fields.has(target)) this.fields.set(target, { start: target.value, last: target.value });
  }

  /** Something was typed in a field. */
  typed(target: EventTarget | null): void {
    if (!isTypedField(target)) return;
    this.notice(target);
    const field = this.fields.get(target);
    if (field) field.last = target.value;
  }

  /** True while a field holds something else than it started with. */
  edited(): boolean {
    for (const [field, { start, last }] of this.fields) {
      if ((field.isConnected ? field.value : last) !== start) return true;
    }
    return false;
  }
}
