import { action, computed, makeObservable, observable } from 'mobx';

import { helpContent, type HelpGroup } from '@/app/components/help_content';
import type { JsonMap } from '@/app/request/envelope';
import type { RouteArgsOf } from '@/app/routes/route_args';
import type { Controller } from '@/app/routes/registry';
import { intOf, isMap, textOf } from '@/app/utils/records';

/** A question's place in the help content: its group's number and its own. */
export interface QuestionIds {
  parentId: number;
  id: number;
}

export interface HelpDetailDeps {
  args: RouteArgsOf<'/help-detail'> | null;
  /** Keeps the question's numbers in the page's arguments, so its address opens it again. */
  keepIds: (ids: QuestionIds) => void;
  /** The help content a question is found in by its numbers. */
  groups?: readonly HelpGroup[];
}

function idsOf(record: JsonMap): QuestionIds | null {
  const parentId = intOf(record, 'parentId', -1);
  const id = intOf(record, 'id', -1);
  return parentId >= 0 && id >= 0 ? { parentId, id } : null;
}

/**
 * One help question with its answer: the one handed over in "data", or, opened from its
 * address, the one of "parentId" and "id" in the help content.
 */
export class HelpDetailController implements Controller {
  record: JsonMap = {};

  constructor(private readonly deps: HelpDetailDeps) {
    makeObservable(this, {
      record: observable.ref,
      onInit: action,
      question: computed,
      answer: computed,
      isEmpty: computed,
    });
  }

  onInit(): void {
    const { data, parentId, id } = this.deps.args ?? {};
    if (isMap(data)) {
      this.record = data;
      const ids = idsOf(data);
      if (ids && (ids.parentId !== parentId || ids.id !== id)) this.deps.keepIds(ids);
      return;
    }
    const groups = this.deps.groups ?? helpContent();
    const question = groups
      .flatMap((group) => group.questionList)
      .find((entry) => entry.parentId === parentId && entry.id === id);
    this.record = question ? { ...question } : {};
  }

  get question(): string {
    return textOf(this.record, 'name');
  }

  get answer(): string {
    return textOf(this.record, 'anser');
  }

  /** Opened without a question, or with numbers of none: the empty page. */
  get isEmpty(): boolean {
    return this.question === '' && this.answer === '';
  }
}
