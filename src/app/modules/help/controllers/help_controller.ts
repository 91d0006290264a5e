import type { AppServices } from '@/app/services/app_services';
import { resized } from '@/app/utils/records';
import { TabbedFeeds } from '@/app/utils/tabbed_feeds';

import { helpContent, type HelpGroup, type HelpQuestion } from '@/app/components/help_content';
import { helpSettings } from '@/app/components/help_settings';

export const NOT_OPEN_TEXT = '暂未开放';

/** The help page: self-service, the questions in four tabs, and the picture. */
export class HelpController {
  readonly groups: HelpGroup[] = helpContent();
  readonly pictureUrl = resized(helpSettings.pictureUrl, 750);
  /** A tab per group over the question pager; the pages are the built-in questions. */
  readonly feeds = new TabbedFeeds({ tabs: this.groups.map((group) => ({ name: group.name })) });

  constructor(private readonly deps: Pick<AppServices, 'navigation' | 'overlays'>) {}

  /** "1." to "5." before each question. */
  lineOf(question: HelpQuestion): string {
    return `${question.id}.${question.name}`;
  }

  openQuestion(question: HelpQuestion): void {
    // Passes a shallow copy, so the detail page does not hold the object kept in groups.
    void this.deps.navigation.open('/help-detail', { data: { ...question } });
  }

  contactService(): void {
    this.deps.overlays.toast(NOT_OPEN_TEXT);
  }

  openFeedback(): void {
    void this.deps.navigation.open('/feedback');
  }
}
