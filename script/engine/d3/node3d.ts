import type { Object3D } from "three";

/** the first direct child of that name */
export function getChildByName(parent: Object3D, name: string): Object3D | null {
  for (const c of parent.children) if (c.name === name) return c;
  return null;
}

/**
 * The node reached from `root` by a path of names joined by "/" (each step the first child of that
 * name; empty steps skipped); null when a step is missing. A path without names gives the root.
 */
export function findChildByPath(root: Object3D, path: string): Object3D | null {
  let node: Object3D | null = root;
  for (const step of path.split("/")) {
    if (!step) continue;
    node = getChildByName(node, step);
    if (!node) return null;
  }
  return node;
}

/** the first node of that name, depth first from `root` (the root included, each node before its children) */
export function findByName(root: Object3D, name: string): Object3D | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = findByName(c, name);
    if (f) return f;
  }
  return null;
}

/** the names from below `root` down to `node`, joined by "/"; null when the node is not below the root */
export function pathOf(root: Object3D, node: Object3D): string | null {
  const names: string[] = [];
  for (let n: Object3D | null = node; n; n = n.parent) {
    if (n === root) return names.reverse().join("/");
    names.push(n.name);
  }
  return null;
}
