// The JSON object type and its guard, imported from here by most of the app. The list readers of a
// reply live with the other readers in core/models/json-values.ts, which the sign-in path does not load.
export { isJsonMap, type JsonMap } from './json-map';
