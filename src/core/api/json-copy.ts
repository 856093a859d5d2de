import { isJsonMap } from './unwrap';

type Container = unknown[] | Record<string, unknown>;

const isContainer = (value: unknown): value is Container => Array.isArray(value) || isJsonMap(value);
const emptyLike = (value: Container): Container => (Array.isArray(value) ? new Array<unknown>(value.length) : {});

/**
 * A deep copy of a JSON value, so edits to it never reach what the server sent. Written without
 * recursion, so a reply nested however deep is copied without overflowing the stack.
 */
export function copyJson<T>(value: T): T {
  if (!isContainer(value)) return value;
  const copies = new Map<Container, Container>();
  const root = emptyLike(value);
  copies.set(value, root);
  const work: Array<[Container, Container]> = [[value, root]];
  while (work.length > 0) {
    const [source, target] = work.pop()!;
    const into = target as Record<string, unknown>;
    for (const [key, member] of Object.entries(source)) {
      if (!isContainer(member)) {
        into[key] = member;
        continue;
      }
      let copy = copies.get(member);
      if (copy === undefined) {
        copy = emptyLike(member);
        copies.set(member, copy);
        work.push([member, copy]);
      }
      into[key] = copy;
    }
  }
  return root as T;
}
