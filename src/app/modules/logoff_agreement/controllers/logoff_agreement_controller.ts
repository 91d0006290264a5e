/*
 * Creates the web page controller for the deletion notice from the configured address and shows
 * its messages as hints.
 */
import { WebPageController } from '@/app/platform/web_page/web_page.shared';
import type { Controller } from '@/app/routes/registry';
import type { AppServices } from '@/app/services/app_services';

/** The publisher's page "用户注销须知"; each opening loads it anew. */
export class LogoffAgreementController implements Controller {
  /**
   * Unset until onInit has run, so it must not be read earlier.
   */
  controller!: WebPageController;

  constructor(private readonly deps: Pick<AppServices, 'config' | 'overlays'>) {}

  onInit(): void {
    this.controller = new WebPageController(this.deps.config.logoffAgreementUrl, (text) =>
      this.deps.overlays.hint(text),
    );
  }
}
