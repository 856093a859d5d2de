// The JSON object type and its guard, imported from here by most of the app; the list readers of a
// reply live with the other readers in core/models/json-values.ts.
export { isJsonMap, type JsonMap } from './json-map';
export { unwrapList, unwrapRows } from '../models/json-values';
