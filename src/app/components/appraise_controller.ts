import { action, makeObservable, observable } from 'mobx';

import type { HttpClient } from '@/app/request/client';
import type { JsonValue } from '@/app/request/envelope';

import { countOf, type EntityId } from '@/app/utils/records';

import { appraiseAction } from './content_category';

export const APPRAISE_PATH = 'actionInfo/saveOrUpdate';

export interface AppraiseSeed {
  category: number;
  pkEntityId: EntityId;
  /** 1 when the user likes the entity. */
  ownerAppraise?: JsonValue;
  appraiseCount?: JsonValue;
}

/**
 * One like control's state: read from the record, then changed by its own taps. Each tap sends
 * its own call and each 200 reply flips the state once, as the service does. A newer record
 * (a reloaded post after the comment sheet) wins: when the record's values change, the
 * control takes them; the same values handed again leave the taps' state alone.
 */
export class AppraiseController {
  liked: 0 | 1;
  count: number;
  /** Goes up each time a like succeeds; the view plays the bounce when it changes. */
  bounces = 0;
  /** The record's values last handed in. */
  private seen: { ownerAppraise?: JsonValue; appraiseCount?: JsonValue };

  constructor(
    private readonly http: HttpClient,
    readonly seed: AppraiseSeed,
  ) {
    this.liked = countOf(seed.ownerAppraise) === 1 ? 1 : 0;
    this.count = countOf(seed.appraiseCount);
    this.seen = { ownerAppraise: seed.ownerAppraise, appraiseCount: seed.appraiseCount };
    makeObservable(this, { liked: observable, count: observable, bounces: observable, apply: action, follow: action });
  }

  /** The record's values as drawn now; changed ones replace the control's state. */
  follow(values: { ownerAppraise?: JsonValue; appraiseCount?: JsonValue }): void {
    if (values.ownerAppraise === this.seen.ownerAppraise && values.appraiseCount === this.seen.appraiseCount) return;
    this.seen = { ownerAppraise: values.ownerAppraise, appraiseCount: values.appraiseCount };
    this.liked = countOf(values.ownerAppraise) === 1 ? 1 : 0;
    this.count = countOf(values.appraiseCount);
  }

  /** The count's text: the number, or "点赞" at 0. */
  get countText(): string {
    return this.count === 0 ? '点赞' : String(this.count);
  }

  async tabIcon(): Promise<void> {
    const result = await this.http.request(APPRAISE_PATH, {
      ...appraiseAction(this.seed.category, this.seed.pkEntityId),
    });
    // On a failure the client has already shown why; the control stays as it was.
    if (result.ok) this.apply();
  }

  apply(): void {
    if (this.liked === 0) this.bounces += 1;
    this.liked = this.liked === 1 ? 0 : 1;
    this.count = this.liked === 1 ? this.count + 1 : Math.max(0, this.count - 1);
  }
}

const keyOf = (category: number, pkEntityId: EntityId) => `${category}|${typeof pkEntityId}|${pkEntityId}`;

/**
 * The like states of one list's rows, kept by entity, so that a row scrolled away and back
 * (or a recycled row view) shows that entity's own state.
 */
export class AppraiseStates {
  private readonly states = new Map<string, AppraiseController>();

  constructor(private readonly http: HttpClient) {}

  get(seed: AppraiseSeed): AppraiseController {
    const key = keyOf(seed.category, seed.pkEntityId);
    let state = this.states.get(key);
    if (!state) {
      state = new AppraiseController(this.http, seed);
      this.states.set(key, state);
    }
    return state;
  }
}
