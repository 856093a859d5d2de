import { lagOf, realOrNone, wholeOrNone } from '../shared/rnd-numbers';
import { textOf, unwrapRows } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import { strList } from '../shared/rnd-json-shapes';

const NO_KEYWORDS: readonly string[] = Object.freeze([]);

/** One dependency of a leaf: the key of the leaf waited for, the link kind, the lag in hours. */
export interface Need {
  ref: string;
  kind: string;
  lagHours: number;
}

export interface TNodeInit {
  role?: string;
  optional?: boolean;
  repeatable?: boolean;
  hours?: number;
  keywords?: readonly string[];
  checklist?: string[];
  needs?: Need[];
}

/** One node of an edited process template: a leaf (a step) or a group of nodes. */
export class TNode {
  role: string;
  optional: boolean;
  repeatable: boolean;
  hours: number | undefined;
  keywords: readonly string[];
  checklist: string[];
  needs: Need[];
  readonly children: TNode[] = [];

  constructor(
    readonly ref: string,
    public name: string,
    init: TNodeInit = {},
  ) {
    this.role = init.role ?? '';
    this.optional = init.optional ?? false;
    this.repeatable = init.repeatable ?? false;
    this.hours = init.hours;
    this.keywords = init.keywords ?? NO_KEYWORDS;
    this.checklist = init.checklist ?? [];
    this.needs = init.needs ?? [];
  }

  get isLeaf(): boolean {
    return this.children.length === 0;
  }

  toPayload(): JsonMap {
    return {
      ref: this.ref,
      name: this.name,
      role: this.role,
      is_optional: this.optional,
      is_repeatable: this.repeatable,
      standard_hours: this.hours ?? null,
      keywords: [...this.keywords],
      checklist: this.checklist.map((label) => ({ label })),
      needs: this.isLeaf ? this.needs.map((need) => ({ ref: need.ref, kind: need.kind, lag_hours: need.lagHours })) : [],
      children: this.children.map((child) => child.toPayload()),
    };
  }
}

/**
 * The tree of a template's step rows, siblings by "order". Each row is used once, so a row parented
 * to itself, rows parented to each other or met twice cannot make the walk loop.
 */
export function buildTree(rows: readonly JsonMap[], deps: readonly JsonMap[] = []): TNode[] {
  const used = new Set<JsonMap>();
  const childrenOf = (parent: string): TNode[] => {
    const group = rows
      .filter((row) => !used.has(row) && textOf(row.parent) === parent)
      .sort((a, b) => (wholeOrNone(a.order) ?? 0) - (wholeOrNone(b.order) ?? 0));
    for (const row of group) used.add(row);
    return group.map((row) => {
      const id = textOf(row.id);
      const node = new TNode(id, textOf(row.name), {
        role: textOf(row.role),
        optional: row.is_optional === true,
        repeatable: row.is_repeatable === true,
        hours: realOrNone(row.standard_hours),
        keywords: strList(row.keywords),
        checklist: unwrapRows(row.checklist).map((item) => textOf(item.label)),
        needs: deps
          .filter((dep) => textOf(dep.step) === id)
          .map((dep) => ({ ref: textOf(dep.depends_on), kind: textOf(dep.kind), lagHours: lagOf(dep.lag_hours) })),
      });
      if (id !== '') node.children.push(...childrenOf(id));
      return node;
    });
  };
  return childrenOf('');
}

export interface LeafInfo {
  name: string;
  /** The key of the node that stands for the leaf's phase. */
  phase: string;
}

/** Every leaf by key, in tree order, with its phase: itself at the top, else its ancestor at depth 1. */
export function leaves(tree: readonly TNode[]): Map<string, LeafInfo> {
  const out = new Map<string, LeafInfo>();
  const seen = new Set<TNode>();
  const walk = (nodes: readonly TNode[], path: readonly string[]) => {
    for (const node of nodes) {
      if (seen.has(node)) continue;
      seen.add(node);
      if (!node.isLeaf) {
        walk(node.children, [...path, node.ref]);
        continue;
      }
      const phase = path.length >= 2 ? path[1] : path.length === 1 ? path[0] : node.ref;
      out.set(node.ref, { name: node.name, phase });
    }
  };
  walk(tree, []);
  return out;
}

/** Drops every need that points to the leaf itself, a group, a removed node or another phase. */
export function cleanNeeds(tree: readonly TNode[]): void {
  const map = leaves(tree);
  const walk = (nodes: readonly TNode[]) => {
    for (const node of nodes) {
      if (!node.isLeaf) {
        node.needs = [];
        walk(node.children);
        continue;
      }
      const own = map.get(node.ref)?.phase;
      node.needs = node.needs.filter((need) => need.ref !== node.ref && map.has(need.ref) && map.get(need.ref)?.phase === own);
    }
  };
  walk(tree);
}

let counter = 0;

/** A key for a node added in the editor: "n" and a number unique for the app's run. */
export function newKey(): string {
  counter += 1;
  return `n${counter}`;
}
