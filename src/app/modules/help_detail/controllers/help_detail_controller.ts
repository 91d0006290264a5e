/*
 * Turns the route argument into the question and answer texts. onInit must run first: until then
 * the record is empty, and so are the values computed from it.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { JsonMap } from '@/app/request/envelope';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { Controller } from '@/app/routes/registry';
import { isMap, textOf } from '@/app/utils/records';

/** One help question with its answer, from the route argument "data". */
export class HelpDetailController implements Controller {
  record: JsonMap = {};

  constructor(private readonly args: RouteArgsOf<'/help-detail'> | null) {
    makeObservable(this, {
      record: observable.ref,
      onInit: action,
      question: computed,
      answer: computed,
      isEmpty: computed,
    });
  }

  onInit(): void {
    const data = this.args?.data;
    // Anything that is not a record becomes an empty one, so the getters need no checks.
    this.record = isMap(data) ? data : {};
  }

  get question(): string {
    return textOf(this.record, 'name');
  }

  get answer(): string {
    return textOf(this.record, 'anser');
  }

  /** Opened without a question: the page stays empty. */
  get isEmpty(): boolean {
    return this.question === '' && this.answer === '';
  }
}
