import { TRenderEngine, type Document, type Node, type NodeWithChildren } from 'react-native-render-html';

/**
 * Elements of a body that are never drawn: scripts never run and styles of the service never
 * reach the page; embeds and form controls have no place in an article.
 */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'noscript',
  'style',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
]);

// Parses only; the drawing engine gets the pruned document. The renderer's own tag filter is not
// used: it lets a script's or style's source through as text after a whitespace text node.
const parser = new TRenderEngine();

function hasChildren(node: Node): node is NodeWithChildren {
  return Array.isArray((node as Partial<NodeWithChildren>).children);
}

function isDropped(node: Node): boolean {
  const name = (node as { name?: unknown }).name;
  return typeof name === 'string' && DROPPED_TAGS.has(name.toLowerCase());
}

function prune(node: NodeWithChildren): void {
  const kept = node.children.filter((child) => !isDropped(child));
  kept.forEach((child, index) => {
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
    if (hasChildren(child)) prune(child);
  });
  node.children = kept;
}

/** The body's document with every dropped element removed, its content included, wherever it stands. */
export function bodyDocument(html: string): Document {
  const document = parser.parseDocument(html);
  prune(document);
  return document;
}

/** An element of the document as the drawn tree refers to it. */
interface StyledElement {
  attribs: Record<string, string>;
}

/** A node of the drawn tree as far as the line-height pass reads it. */
export interface SizedNode {
  domNode?: unknown;
  styles: { nativeTextFlow: { fontSize?: unknown } };
  children: readonly SizedNode[];
}

function isStyledElement(node: unknown): node is StyledElement {
  return typeof node === 'object' && node !== null && typeof (node as Partial<StyledElement>).attribs === 'object';
}

/**
 * Gives every element a line height of `ratio` times its own font size, as drawn in `tree`
 * (built from `document`). The element's own inline line height, when it has one, still wins.
 */
export function applyLineHeights(tree: SizedNode, ratio: number): void {
  const walk = (node: SizedNode) => {
    const fontSize = node.styles.nativeTextFlow.fontSize;
    if (isStyledElement(node.domNode) && typeof fontSize === 'number' && fontSize > 0) {
      const own = node.domNode.attribs.style ?? '';
      node.domNode.attribs.style = `line-height:${Math.round(fontSize * ratio * 10) / 10}px;${own}`;
    }
    node.children.forEach(walk);
  };
  walk(tree);
}
