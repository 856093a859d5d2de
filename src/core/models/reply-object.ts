/** @deprecated The reply readers live in json-values.ts; import them from there. */
export { replyList, replyObject, replyRecord } from './json-values';
