/** Text written as it is between the parts of a list or an object. */
class Piece {
  constructor(readonly text: string) {}
}

/** Marks the end of a list or an object: it leaves the path of open values. */
class Close extends Piece {
  constructor(
    text: string,
    readonly value: object,
  ) {
    super(text);
  }
}

/**
 * The printed form of a JSON value, as failure details and sign-in errors show it:
 * strings as they are, lists in brackets ("[Compte désactivé]"), objects as {k: v, …}.
 * Written without recursion, so a reply nested however deep cannot overflow the stack; a value
 * that holds itself prints as "…" where it comes back.
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  const open = new Set<object>();
  const work: unknown[] = [value];
  while (work.length > 0) {
    const item = work.pop();
    if (item instanceof Close) {
      open.delete(item.value);
      out.push(item.text);
    } else if (item instanceof Piece) {
      out.push(item.text);
    } else if (typeof item !== 'object' || item === null || item instanceof Error) {
      out.push(scalarForm(item));
    } else if (open.has(item)) {
      out.push('…');
    } else {
      open.add(item);
      const list = Array.isArray(item);
      const members: Array<[string, unknown]> = list
        ? item.map((member: unknown) => ['', member])
        : Object.entries(item as Record<string, unknown>);
      // Pushed in reverse: the first member is printed first.
      work.push(new Close(list ? ']' : '}', item));
      for (let index = members.length - 1; index >= 0; index -= 1) {
        const [key, member] = members[index];
        work.push(member);
        const lead = index > 0 ? ', ' : '';
        work.push(new Piece(list ? lead : `${lead}${key}: `));
      }
      out.push(list ? '[' : '{');
    }
  }
  return out.join('');
}

function scalarForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message || value.name;
  return String(value);
}
