const identities = new WeakMap<object, number>();
let last = 0;

/** A number that stays the same for one object and differs between objects: a key for its fields. */
export function identityOf(object: object): number {
  let id = identities.get(object);
  if (id === undefined) {
    last += 1;
    id = last;
    identities.set(object, id);
  }
  return id;
}
