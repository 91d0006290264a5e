import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap } from '@/app/request/envelope';
import type { AppServices } from '@/app/services/app_services';
import type { Lifetime } from '@/app/utils/lifetime';
import { isMap, type EntityId } from '@/app/utils/records';

import { countsOf, type ArticleCounts } from './article_figures';

/** loading: no record yet and one is on its way; failed: none came (retry offered); missing: no id to ask for. */
export type ArticleStatus = 'loading' | 'ready' | 'failed' | 'missing';

/**
 * The record of one article page. A reply of a superseded load, or one that comes after
 * the page closed, is dropped; a failed reload keeps the record that is shown.
 */
export class ArticleLoad {
  record: JsonMap | null = null;
  status: ArticleStatus;
  /** A reply (of any kind) has come for the first load. */
  answered = false;
  private sequence = 0;

  constructor(
    private readonly deps: Pick<AppServices, 'http'> & { life: Lifetime },
    readonly id: EntityId | null,
  ) {
    this.status = id === null ? 'missing' : 'loading';
    makeObservable<ArticleLoad, 'apply'>(this, {
      record: observable.ref,
      status: observable,
      answered: observable,
      counts: computed,
      apply: action,
    });
  }

  get counts(): ArticleCounts {
    return countsOf(this.record);
  }

  /** Asks for the record; true when it came with code 200. */
  async load(): Promise<boolean> {
    if (this.id === null) return false;
    const ticket = ++this.sequence;
    if (!this.record) this.apply(ticket, null);
    const result = await this.deps.http.request('article/detail', { pkArticleId: this.id });
    if (ticket !== this.sequence || this.deps.life.closed) return false;
    const record = result.ok && isMap(result.data) ? result.data : null;
    this.apply(ticket, record, true);
    return record !== null;
  }

  private apply(ticket: number, record: JsonMap | null, answered = false): void {
    if (ticket !== this.sequence) return;
    if (answered) this.answered = true;
    if (record) {
      this.record = record;
      this.status = 'ready';
    } else if (!this.record) {
      this.status = answered ? 'failed' : 'loading';
    }
  }
}
