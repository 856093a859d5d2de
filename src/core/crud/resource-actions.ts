import { seg } from '../api/path-segment';
import { moduleRegistry } from '../modules/module-registry';
import { icon, type IconRef, type IconStyle } from './icon-ref';

/** The verb the module gate must allow before an action is offered. */
export type ActionPermission = 'view' | 'create' | 'edit' | 'approve' | 'submit';
export type ActionMethod = 'POST' | 'PATCH';

/** One server action of a record (or an in-app page it opens), as the record page and the list offer it. */
export interface ResourceAction {
  readonly label: string;
  /** Path segment after the record: endpoint + id + "/" + action + "/". */
  readonly action: string;
  readonly icon: IconRef;
  readonly permission: ActionPermission;
  readonly needsConfirm: boolean;
  readonly destructive: boolean;
  /** The user types a text sent under this key (a reason, a comment). */
  readonly inputField?: string;
  /** Fixed entries sent with the request. */
  readonly body?: Readonly<Record<string, string>>;
  /** An in-app route opened instead of any request; "{id}" stands for the record id. */
  readonly route?: string;
  readonly method: ActionMethod;
}

interface Extra {
  input?: string;
  body?: Record<string, string>;
  route?: string;
  method?: ActionMethod;
}

/** One action of a record, as a module's descriptor lists it. */
export function recordAction(
  label: string,
  action: string,
  permission: ActionPermission,
  confirm: boolean,
  destructive: boolean,
  iconName: string,
  style: IconStyle,
  extra: Extra = {},
): ResourceAction {
  const entry: ResourceAction = {
    label,
    action,
    icon: icon(iconName, style),
    permission,
    needsConfirm: confirm,
    destructive,
    method: extra.method ?? 'POST',
    ...(extra.input !== undefined ? { inputField: extra.input } : {}),
    ...(extra.body !== undefined ? { body: Object.freeze({ ...extra.body }) } : {}),
    ...(extra.route !== undefined ? { route: extra.route } : {}),
  };
  return Object.freeze(entry);
}

/** The actions of each collection, by endpoint, in menu order, as the modules give them: the first one allowed is the page's main button. */
export function resourceActions(): Readonly<Record<string, readonly ResourceAction[]>> {
  return moduleRegistry().recordActions;
}

const NONE: readonly ResourceAction[] = Object.freeze([]);

/** The actions of a collection by its endpoint (not its key), in menu order; none when it has no entry. */
export function actionsFor(endpoint: string): readonly ResourceAction[] {
  const all = resourceActions();
  return Object.hasOwn(all, endpoint) ? all[endpoint] : NONE;
}

/**
 * The request body of an action: none without input field and fixed body, else the fixed entries
 * followed by the typed text under the input field.
 */
export function actionBody(action: ResourceAction, typed?: string): Record<string, string> | undefined {
  if (action.inputField === undefined && action.body === undefined) return undefined;
  const body: Record<string, string> = { ...action.body };
  if (action.inputField !== undefined) body[action.inputField] = typed ?? '';
  return body;
}

/** The in-app route of a route action, every "{id}" replaced by the record id as one path segment. */
export function actionRoute(action: ResourceAction, id: string): string | undefined {
  return action.route?.replaceAll('{id}', seg(id));
}
