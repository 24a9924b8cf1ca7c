import { writeFileSync } from 'node:fs';
import { test, type Page } from '@playwright/test';

/** One node of Chromium's own accessibility tree, as a screen reader gets it. */
export interface AxNode {
  role: string;
  name: string;
  props: Record<string, string>;
  depth: number;
}

interface CdpNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
  parentId?: string;
}

// Roles that carry nothing a reader hears on their own.
const SILENT = new Set([
  'generic',
  'none',
  'InlineTextBox',
  'LineBreak',
  'RootWebArea',
  'paragraph',
  'group',
]);
const SHOWN_PROPS = ['focused', 'selected', 'pressed', 'checked', 'level', 'disabled', 'modal', 'valuetext'];

/**
 * The browser's accessibility tree (inert, hidden and aria-hidden parts are left out by Chromium
 * itself), flattened in reading order; a group is kept when it has a name.
 */
export async function axNodes(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const out: AxNode[] = [];
  const visit = (n: CdpNode, depth: number, parentName: string) => {
    const role = n.role?.value ?? '';
    const name = (n.name?.value ?? '').replace(/\s+/g, ' ').trim();
    const props: Record<string, string> = {};
    for (const p of n.properties ?? [])
      if (SHOWN_PROPS.includes(p.name) && p.value.value !== undefined && p.value.value !== false)
        props[p.name] = String(p.value.value);
    const silent =
      n.ignored ||
      (SILENT.has(role) && !(role === 'group' && name)) ||
      (role === 'StaticText' && (name === '' || parentName.includes(name)));
    if (!silent) out.push({ role: role === 'StaticText' ? 'text' : role, name, props, depth });
    const next = silent ? depth : depth + 1;
    for (const id of n.childIds ?? []) {
      const child = byId.get(id);
      if (child) visit(child, next, silent ? parentName : name);
    }
  };
  const root = nodes.find((n) => !n.parentId);
  if (root) visit(root, 0, '');
  return out;
}

export function axText(nodes: AxNode[]): string {
  return nodes
    .map((n) => {
      const props = Object.entries(n.props)
        .map(([k, v]) => (v === 'true' ? k : `${k}=${v}`))
        .join(', ');
      return `${'  '.repeat(n.depth)}- ${n.role}${n.name ? ` "${n.name}"` : ''}${props ? ` [${props}]` : ''}`;
    })
    .join('\n');
}

/** Saves the tree as a text file among this test's results and returns its nodes. */
export async function saveAxTree(page: Page, screen: string): Promise<AxNode[]> {
  const nodes = await axNodes(page);
  const file = test.info().outputPath(`ax-${screen.replace(/[^a-z0-9]+/gi, '-')}.txt`);
  writeFileSync(file, `${axText(nodes)}\n`);
  return nodes;
}
