// What the layout generators share: the layout file's node shape, one way to build a node, and one
// command line (write what changed, or `--check` that the committed files are what they would write).
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { runCli } from "../../dev/cli";

export type Props = Record<string, number | string | boolean>;

export interface LayoutNode {
  type: string;
  name: string;
  props: Props;
  components?: { key: string; props: Props }[];
  children?: LayoutNode[];
}

export const ROOT = resolve(import.meta.dirname, "../../..");

export function node(type: string, name: string, props: Props, children?: LayoutNode[], components?: LayoutNode["components"]): LayoutNode {
  const out: LayoutNode = { type, name, props };
  if (components) out.components = components;
  if (children) out.children = children;
  return out;
}

export function findNode(n: LayoutNode, name: string): LayoutNode | null {
  if (n.name === name) return n;
  for (const c of n.children ?? []) {
    const hit = findNode(c, name);
    if (hit) return hit;
  }
  return null;
}

/** A committed layout, read from the tree. */
export function readLayout(path: string): LayoutNode {
  return JSON.parse(readFileSync(join(ROOT, path), "utf8")) as LayoutNode;
}

/** The text a layout file holds, as every generator writes it. */
export function layoutText(tree: LayoutNode): string {
  return `${JSON.stringify(tree, null, 1)}\n`;
}

export type LayoutFiles = () => [path: string, tree: LayoutNode][];

/** The paths whose committed text differs from what the generator writes. */
export function differingLayouts(files: LayoutFiles): string[] {
  return files()
    .filter(([path, tree]) => {
      const abs = join(ROOT, path);
      return !existsSync(abs) || readFileSync(abs, "utf8") !== layoutText(tree);
    })
    .map(([path]) => path);
}

/** A generator's main: parses its flags strictly, then writes the files that changed or checks them. */
export function runLayoutGenerator(script: string, summary: string, files: LayoutFiles, argv: string[] = process.argv.slice(2)): void {
  const { values } = runCli(
    { command: `npx tsx ${script}`, summary, options: { check: { type: "boolean" } }, help: { check: "list the layouts that differ from what this writes, and write nothing" } },
    argv,
  );
  const differ = differingLayouts(files);
  if (values.check) {
    if (differ.length) {
      console.error(`${differ.length} layouts differ from what ${script} writes:\n  ${differ.join("\n  ")}`);
      process.exit(1);
    }
    return;
  }
  const wanted = new Map(files());
  for (const path of differ) {
    writeFileSync(join(ROOT, path), layoutText(wanted.get(path)!));
    console.log(`wrote ${path}`);
  }
}
