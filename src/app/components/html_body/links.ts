/** Whether a body's link may open: only web addresses, never scripts, files or app schemes. */
export function isWebLink(href: string | undefined | null): href is string {
  if (!href) return false;
  try {
    const { protocol } = new URL(href.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens `href` with `open` when it is a web address; tells whether it did. */
export function openWebLink(href: string | undefined | null, open: (url: string) => unknown): boolean {
  if (!isWebLink(href)) {
    console.warn('[html-body] link not opened:', href);
    return false;
  }
  void Promise.resolve(open(href.trim())).catch((error: unknown) => console.warn('[html-body] link failed', error));
  return true;
}
