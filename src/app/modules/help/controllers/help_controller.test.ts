/*
 * Checks the built-in help content and the controller that serves it, using fake services that
 * record navigations and toasts. The content is compared by literal text, so a change of wording
 * fails here.
 */
import { fakeServices } from '@/app/services/fake_services';

import { HelpController, NOT_OPEN_TEXT } from './help_controller';
import { helpContent } from '@/app/components/help_content';

describe('help', () => {
  test('four tabs in order, five numbered questions each, ids and groups as built in', () => {
    const controller = new HelpController(fakeServices().services);
    expect(controller.groups.map((group) => group.name)).toEqual(['账号相关', '支付相关', '杂志相关', 'VIP服务']);
    controller.groups.forEach((group, index) => {
      // Group numbers run on from 1001 by position, so the fourth tab's questions carry 1004,
      // while question numbers start again at 1 in each group.
      expect(group.questionList.map((question) => [question.parentId, question.id])).toEqual(
        [1, 2, 3, 4, 5].map((id) => [1001 + index, id]),
      );
    });
    expect(controller.lineOf(controller.groups[1].questionList[0])).toBe('1.如何订阅珑霁杂志会员?');
  });

  test('the texts stay as written, double space and all', () => {
    // The gaps in the pattern skip groups, leaving the second and the fourth.
    const [, payment, , vip] = helpContent();
    expect(payment.questionList[3].anser).toBe('请到“我的”—“购买记录”—查看消费记录');
    expect(vip.questionList[1].anser).toContain('将会在  我的、文章评论等页面展示。');
  });

  test('the contact answer carries the four settings', () => {
    // Passing settings replaces the built-in ones, so the expected sentence doesn't depend on real
    // contact details.
    const [, , , vip] = helpContent({
      subscriptionAccount: 'sub',
      servicePhone: '400',
      serviceWechat: 'wx',
      serviceEmail: 'a@b.cn',
      pictureUrl: '',
    });
    expect(vip.questionList[0].anser).toBe(
      '您可以通过以下方式联系客服：1.关注《珑霁LUMORA》杂志官网微信订阅号;微信号：sub，在订阅号中回复您的问题。2.可拨打客服电话400咨询。3.可添加客服微信号wx咨询您的问题。4.发送邮件到a@b.cn。',
    );
  });

  test('a question opens its answer page with the whole question; the service items answer as built', () => {
    const fake = fakeServices();
    const controller = new HelpController(fake.services);
    const question = controller.groups[2].questionList[4];
    controller.openQuestion(question);
    controller.openFeedback();
    controller.contactService();
    // The controller hands over a copy of the question, which toEqual accepts because it compares
    // by value.
    expect(fake.navigations.map((call) => [call.name, call.args])).toEqual([
      ['/help-detail', { data: question }],
      ['/feedback', undefined],
    ]);
    expect(fake.toasts).toEqual([NOT_OPEN_TEXT]);
  });

  test('the picture is asked for resized', () => {
    // Anchored at the end, so nothing may follow the resize parameter.
    expect(new HelpController(fakeServices().services).pictureUrl).toMatch(
      /help\.png\?x-oss-process=image\/resize,w_750$/,
    );
  });
});
