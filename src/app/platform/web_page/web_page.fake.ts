import type { WebPageController } from './web_page.shared';

/** A web view for tests: opens the controller's page, follows links by its rules, fails when told. */
export class FakeWebView {
  readonly visited: string[] = [];

  constructor(private readonly controller: WebPageController) {
    if (controller.loadable) this.visited.push(controller.url);
  }

  get current(): string | null {
    return this.visited[this.visited.length - 1] ?? null;
  }

  /** A tap on a link in the page; true when the view went there. */
  tapLink(address: string): boolean {
    if (!this.controller.allows(address)) return false;
    this.visited.push(address);
    return true;
  }

  /** The page itself could not be loaded. */
  failPage(description?: string): void {
    this.controller.pageFailed(description);
  }
}
