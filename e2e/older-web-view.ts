import type { BrowserContext } from 'playwright-core';

/**
 * The built-ins a web view of the app's floor (Chrome 109) does not have: everything Chrome added
 * from 110 on that a library might reach for. Taken away before any script of the page or of its
 * workers runs, so what works here works on such a phone.
 */
export const BUILT_INS_AFTER_FLOOR = `(() => {
  const drop = (owner, names) => {
    if (!owner) return;
    for (const name of names) {
      try { delete owner[name]; } catch { /* not configurable: left as it is */ }
    }
  };
  const typedArray = Object.getPrototypeOf(Int8Array.prototype);
  drop(Array.prototype, ['toSorted', 'toReversed', 'toSpliced', 'with']);
  drop(typedArray, ['toSorted', 'toReversed', 'with']);
  drop(String.prototype, ['isWellFormed', 'toWellFormed']);
  drop(ArrayBuffer.prototype, ['transfer', 'transferToFixedLength']);
  drop(JSON, ['rawJSON', 'isRawJSON']);
  drop(globalThis.AbortSignal, ['any']);
  drop(Object, ['groupBy']);
  drop(Map, ['groupBy']);
  drop(Promise, ['withResolvers', 'try']);
  drop(URL, ['canParse', 'parse']);
  drop(Array, ['fromAsync']);
  drop(Set.prototype, ['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom']);
  const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
  drop(iteratorPrototype, ['map', 'filter', 'take', 'drop', 'flatMap', 'reduce', 'toArray', 'forEach', 'some', 'every', 'find']);
  drop(globalThis, ['Iterator', 'Float16Array']);
  drop(Intl, ['DurationFormat']);
  drop(Error, ['isError']);
  drop(Math, ['f16round', 'sumPrecise']);
  drop(RegExp, ['escape']);
  drop(Uint8Array, ['fromBase64', 'fromHex']);
  drop(Uint8Array.prototype, ['toBase64', 'toHex', 'setFromBase64', 'setFromHex']);
  drop(Map.prototype, ['getOrInsert', 'getOrInsertComputed']);
  drop(WeakMap.prototype, ['getOrInsert', 'getOrInsertComputed']);
  // A reviver of that age gets no third argument (the value's source text).
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    return typeof reviver === 'function' ? parse(text, function (key, value) { return reviver.call(this, key, value); }) : parse(text);
  };
})();`;

/**
 * Runs the app's pages and workers as an older web view would: the page through an init script,
 * and each worker script of the build (which a page's init script does not reach) with the same
 * lines put in front of it. Both workers are single files, so the lines run before any of theirs.
 */
export async function asOlderWebView(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: BUILT_INS_AFTER_FLOOR });
  await context.route(/\/assets\/[^/]*worker[^/]*\.m?js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${BUILT_INS_AFTER_FLOOR}\n${await response.text()}` });
  });
}
