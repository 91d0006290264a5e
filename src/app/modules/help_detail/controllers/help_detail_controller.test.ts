/*
 * Checks that a question's texts come through, and that missing or malformed arguments give an
 * empty page instead of an error.
 */
import { HelpDetailController } from './help_detail_controller';

describe('help answer', () => {
  test.each([
    [
      'a question',
      { data: { id: 1, parentId: 1001, name: '如何修改密码?', anser: '进入设置' } },
      ['如何修改密码?', '进入设置', false],
    ],
    ['no arguments (an empty page)', null, ['', '', true]],
    ['data that is not a record', { data: 'x' as never }, ['', '', true]],
  ])('%s', (_case, args, [question, answer, empty]) => {
    const controller = new HelpDetailController(args);
    // Called by hand, because the constructor does not read the arguments.
    controller.onInit();
    expect([controller.question, controller.answer, controller.isEmpty]).toEqual([question, answer, empty]);
  });
});
