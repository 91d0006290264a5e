/*
 * Checks how the answer page finds its question: from a record handed over, or by the two numbers
 * in its address. Each case compares the texts shown and the numbers written back.
 */
import type { HelpGroup } from '@/app/components/help_content';
import type { RouteArgsOf } from '@/app/routes/route_args';

import { HelpDetailController, type QuestionIds } from './help_detail_controller';

/**
 * Both questions have id 2 on purpose, so a search by id alone would return the first and fail the
 * address case.
 */
const GROUPS: HelpGroup[] = [
  { name: '账号相关', questionList: [{ id: 2, parentId: 1001, name: '如何修改密码?', anser: '进入设置' }] },
  { name: '支付相关', questionList: [{ id: 2, parentId: 1002, name: '如何开发票?', anser: '联系客服' }] },
];

/**
 * Calls onInit by hand, since that is where the arguments are read, and returns plain values for
 * one comparison.
 */
function open(args: RouteArgsOf<'/help-detail'> | null) {
  const kept: QuestionIds[] = [];
  const controller = new HelpDetailController({ args, keepIds: (ids) => kept.push(ids), groups: GROUPS });
  controller.onInit();
  return { kept, shown: [controller.question, controller.answer, controller.isEmpty] };
}

describe('help answer', () => {
  // Numbers are kept only when the record has both and they differ from the address, so the second
  // case expects no call.
  test.each<[string, RouteArgsOf<'/help-detail'> | null, (string | boolean)[], QuestionIds[]]>([
    [
      'a question handed over keeps its numbers in the address',
      { data: { id: 1, parentId: 1001, name: '如何注册?', anser: '点登录' } },
      ['如何注册?', '点登录', false],
      [{ parentId: 1001, id: 1 }],
    ],
    [
      'a question whose numbers the address holds already',
      { data: { id: 1, parentId: 1001, name: '如何注册?', anser: '点登录' }, parentId: 1001, id: 1 },
      ['如何注册?', '点登录', false],
      [],
    ],
    ['a question without numbers', { data: { name: '问', anser: '答' } }, ['问', '答', false], []],
    ['no arguments (the empty page)', null, ['', '', true], []],
    ['data that is not a record', { data: 'x' as never }, ['', '', true], []],
  ])('%s', (_case, args, shown, kept) => {
    expect(open(args)).toEqual({ shown, kept });
  });

  // Nothing is written back here, since the numbers came from the address itself.
  test.each<[string, RouteArgsOf<'/help-detail'>, (string | boolean)[]]>([
    ["the question of a group's number and its own", { parentId: 1002, id: 2 }, ['如何开发票?', '联系客服', false]],
    ['numbers of no question: the empty page', { parentId: 1003, id: 2 }, ['', '', true]],
    ['a group number alone: the empty page', { parentId: 1001 }, ['', '', true]],
  ])('opened from its address: %s', (_case, args, shown) => {
    expect(open(args)).toEqual({ shown, kept: [] });
  });
});
