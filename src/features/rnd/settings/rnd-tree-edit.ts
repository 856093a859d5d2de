import { realText } from '../shared/rnd-format';
import { textOf, unwrapRows } from '@/core/models/json-values';
import { typedAmountOf } from '@/core/models/typed-amount';
import type { JsonMap } from '@/core/api/unwrap';
import { buildTree, cleanNeeds, newKey, TNode, type LeafInfo, type Need } from './rnd-template-tree';

export const NEED_KINDS = ['FS', 'SS', 'FF', 'SF'] as const;

/**
 * One change of the edited process tree. The editor changes the tree in place, so the nodes keep
 * their identity (and the fields their focus) while it redraws.
 */
export type RndTreeEdit =
  | { op: 'rename'; node: TNode; name: string }
  | { op: 'role'; node: TNode; role: string }
  | { op: 'hours'; node: TNode; text: string }
  | { op: 'optional'; node: TNode; on: boolean }
  | { op: 'repeatable'; node: TNode; on: boolean }
  | { op: 'addPoint'; node: TNode }
  | { op: 'point'; node: TNode; index: number; label: string }
  | { op: 'dropPoint'; node: TNode; index: number }
  | { op: 'addNeed'; node: TNode; ref: string }
  | { op: 'needKind'; node: TNode; index: number; kind: string }
  | { op: 'dropNeed'; node: TNode; index: number }
  | { op: 'move'; siblings: TNode[]; node: TNode; delta: number }
  | { op: 'addChild'; node: TNode }
  | { op: 'remove'; siblings: TNode[]; node: TNode }
  | { op: 'addPhase' };

/** The template row and its dependency rows, from the list and the settings. */
export function templateSources(templateId: string, rows: readonly JsonMap[], settings: JsonMap): { row: JsonMap; deps: JsonMap[] } {
  const row = rows.find((r) => textOf(r.id) === templateId) ?? {};
  const entry = unwrapRows(settings.templates).find((t) => textOf(t.id) === templateId);
  return { row, deps: entry ? unwrapRows(entry.deps) : [] };
}

/** The template's name and its tree, as the editor opens them. */
export function editedTemplate(templateId: string, rows: readonly JsonMap[], settings: JsonMap): { name: string; tree: TNode[] } {
  const { row, deps } = templateSources(templateId, rows, settings);
  return { name: textOf(row.name), tree: buildTree(unwrapRows(row.steps), deps) };
}

/** Moves a node among its siblings; false when it cannot go that way. */
export function moveNode(siblings: TNode[], node: TNode, delta: number): boolean {
  const at = siblings.indexOf(node);
  const to = at + delta;
  if (at < 0 || to < 0 || to >= siblings.length) return false;
  siblings.splice(at, 1);
  siblings.splice(to, 0, node);
  return true;
}

/** Hours as typed: a decimal comma is a point; anything else that is not a number is no hours. */
export function typedHours(text: string): number | undefined {
  return typedAmountOf(text);
}

/** Applies one edit to the tree; false when nothing changed. */
export function applyTreeEdit(tree: TNode[], edit: RndTreeEdit): boolean {
  switch (edit.op) {
    case 'rename':
      edit.node.name = edit.name;
      return true;
    case 'role':
      edit.node.role = edit.role;
      return true;
    case 'hours':
      edit.node.hours = typedHours(edit.text);
      return true;
    case 'optional':
      edit.node.optional = edit.on;
      return true;
    case 'repeatable':
      edit.node.repeatable = edit.on;
      return true;
    case 'addPoint':
      edit.node.checklist.push('');
      return true;
    case 'point':
      edit.node.checklist[edit.index] = edit.label;
      return true;
    case 'dropPoint':
      edit.node.checklist.splice(edit.index, 1);
      return true;
    case 'addNeed':
      edit.node.needs.push({ ref: edit.ref, kind: 'FS', lagHours: 0 });
      return true;
    case 'needKind':
      edit.node.needs[edit.index].kind = edit.kind;
      return true;
    case 'dropNeed':
      edit.node.needs.splice(edit.index, 1);
      return true;
    case 'move':
      return moveNode(edit.siblings, edit.node, edit.delta);
    case 'addChild':
      edit.node.children.push(new TNode(newKey(), 'Nouvelle étape'));
      return true;
    case 'remove':
      return removeNode(tree, edit.siblings, edit.node);
    case 'addPhase':
      tree.push(new TNode(newKey(), 'Nouvelle phase'));
      return true;
  }
}

/** Takes a node out of its siblings, and every need that pointed into it. */
function removeNode(tree: TNode[], siblings: TNode[], node: TNode): boolean {
  const at = siblings.indexOf(node);
  if (at < 0) return false;
  siblings.splice(at, 1);
  cleanNeeds(tree);
  return true;
}

/** The leaves a leaf may wait for: the others of its phase it does not wait for yet. */
export function needCandidates(all: ReadonlyMap<string, LeafInfo>, node: TNode): [string, LeafInfo][] {
  const own = all.get(node.ref);
  return [...all].filter(([key, info]) => key !== node.ref && info.phase === own?.phase && !node.needs.some((n) => n.ref === key));
}

/** The text of a need: the name of the leaf waited for (else its key), the kind, the lag when set. */
export function needText(need: Need, names: ReadonlyMap<string, { name: string }>): string {
  const lag = need.lagHours !== 0 ? ` +${realText(need.lagHours)}h` : '';
  return `${names.get(need.ref)?.name ?? need.ref} · ${need.kind}${lag}`;
}

/** The tree as sent: its needs cleaned first (in the tree too, so the editor shows what was sent). */
export function treePayload(tree: readonly TNode[]): JsonMap[] {
  cleanNeeds(tree);
  return tree.map((node) => node.toPayload());
}
