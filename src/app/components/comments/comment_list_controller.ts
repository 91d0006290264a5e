/*
 * Loads the first page of an entity's comments and keeps it, with the service's total, for
 * observers. `getData` requests the page and hands a good answer to `apply`, which sets both
 * values in one action. A failed answer, or one that arrives after `onClose`, changes nothing.
 */
import { action, makeObservable, observable } from 'mobx';

import type { HttpClient } from '@/app/request/client';
import { mapsOf, type EntityId } from '@/app/utils/records';

import { COMMENT_LIST_PATH, commentListBody, type CommentRecord } from './comment_record';

export const LIST_PAGE_SIZE = 5;
/** From this total on, the list links to the sheet with all comments. */
export const MORE_FROM_TOTAL = 6;

export interface CommentTarget {
  category: number;
  pkEntityId: EntityId;
}

/** The first comments of an entity, loaded once. */
export class CommentListController {
  comments: CommentRecord[] = [];
  total = 0;
  private closed = false;

  constructor(
    private readonly http: HttpClient,
    readonly target: CommentTarget,
  ) {
    // `observable.ref` tracks only the replacement of the array, so new rows must come as a new
    // array, as `apply` does.
    makeObservable(this, { comments: observable.ref, total: observable, apply: action });
  }

  get showsMore(): boolean {
    return this.total >= MORE_FROM_TOTAL;
  }

  async getData(): Promise<void> {
    const { category, pkEntityId } = this.target;
    const result = await this.http.request(COMMENT_LIST_PATH, commentListBody(category, pkEntityId, 1, LIST_PAGE_SIZE));
    if (this.closed || !result.ok) return;
    // An answer without page data counts as total 0, and `showsMore` is then false whatever rows
    // came.
    this.apply(mapsOf(result.data), result.page?.total ?? 0);
  }

  apply(comments: CommentRecord[], total: number): void {
    this.comments = comments;
    this.total = total;
  }

  onClose(): void {
    this.closed = true;
  }
}
