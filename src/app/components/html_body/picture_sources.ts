/** A tree node as far as the picture walk reads it. */
export interface PictureNode {
  tagName?: string | null;
  attributes?: Readonly<Record<string, string>>;
  children?: readonly PictureNode[];
}

/** The `src` of every picture of a drawn tree, in document order. */
export function pictureSources(root: PictureNode): string[] {
  const sources: string[] = [];
  const walk = (node: PictureNode) => {
    if (node.tagName === 'img') sources.push(node.attributes?.src ?? '');
    node.children?.forEach(walk);
  };
  walk(root);
  return sources;
}
