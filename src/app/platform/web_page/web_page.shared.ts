/** What the phone web view and the browser frame share: the page, its rules and its failure. */

export const PAGE_FAILED_TEXT = '网页加载失败，请检查网络后重试';

const ORIGIN = /^(https?):\/\/([^/?#\s]+)/i;

/** Scheme and host of an http or https address, lower case; null for anything else. */
export function originOf(address: string): string | null {
  const match = ORIGIN.exec(address.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : null;
}

export function isWebAddress(address: string): boolean {
  return originOf(address) !== null;
}

/**
 * One policy page of the publisher's site: where it starts, which navigations stay inside
 * (the site's own pages only) and whom to tell when the page itself cannot be loaded.
 */
export class WebPageController {
  private readonly site: string | null;

  constructor(
    readonly url: string,
    private readonly onPageError: (description: string) => void,
  ) {
    this.site = originOf(url);
  }

  /** Only an http or https address loads at all. */
  get loadable(): boolean {
    return this.site !== null;
  }

  /** A page navigation is followed only to the publisher's own pages; frames inside a page may be any web page. */
  allows(address: string, topFrame = true): boolean {
    if (!topFrame) return isWebAddress(address) || address.startsWith('about:');
    return this.site !== null && originOf(address) === this.site;
  }

  /** The page (not one of its pictures or scripts) failed; the message bar tells why. */
  pageFailed(description?: string | null): void {
    const text = description?.trim();
    this.onPageError(text ? text : PAGE_FAILED_TEXT);
  }

  /** The text for a page answered with an HTTP error. */
  static httpErrorText(status: number): string {
    return `网页加载失败（${status}）`;
  }
}

export interface WebPageProps {
  controller: WebPageController;
  /** Names the page for screen readers. */
  title: string;
  testID?: string;
}
