/*
 * Checks the feedback form from its input to the request it sends. The controller gets its dialog
 * and page close as callbacks, so the tests answer the question themselves and read toasts, calls
 * and navigations from the fake services. A submit passes through validation, the question and the
 * request in that order, and the tests stop it at each stage to see what is left of the form.
 */
import { deferred, fakeServices, type FakeReply } from '@/app/services/fake_services';

import { FeedbackController, NO_CONTACT, NO_TEXT, SENT_TEXT, SUBMIT_QUESTION } from './feedback_controller';

/**
 * By default the server accepts and the user agrees, so a test names only the step that should go
 * wrong.
 */
function setup(options: { reply?: () => FakeReply; answer?: boolean } = {}) {
  const fake = fakeServices({ reply: options.reply ?? (() => ({ rspCode: 200 })) });
  const questions: string[] = [];
  const controller = new FeedbackController({
    ...fake.services,
    // Closing is mapped to back, which makes it visible as an entry in fake.navigations.
    closePage: () => fake.services.navigation.back(),
    confirm: async (text) => {
      // The question is recorded before it is answered, so a cancelled submit still counts as
      // asked.
      questions.push(text);
      return options.answer ?? true;
    },
  });
  return { fake, controller, questions };
}

describe('feedback', () => {
  // The text is checked before the contact, so an empty form gives one toast and not two. Failed
  // validation stops before the question and the request.
  test.each([
    ['nothing filled: only the text is asked for', '', '', NO_TEXT],
    ['no text but a contact', '', '13800000000', NO_TEXT],
    ['text without contact', '希望增加珍珠专题', '', NO_CONTACT],
  ])('%s', async (_case, text, contact, toast) => {
    const { fake, controller, questions } = setup();
    controller.setText(text);
    controller.setContact(contact);
    await controller.submit();
    expect(fake.toasts).toEqual([toast]);
    expect(questions).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  // An "@" in the contact selects contactEmail; anything else goes out as contactNum, and the body
  // never holds both. Text and contact keep their outer spaces. Chip 2 is sent by its label,
  // '优化建议', not by its index.
  test.each([
    ['an e-mail address', 'reader@lumora.cn', { contactEmail: 'reader@lumora.cn' }],
    ['a phone number', '13800000000', { contactNum: '13800000000' }],
    ['any text without "@", untrimmed', ' 微信 lumora ', { contactNum: ' 微信 lumora ' }],
  ])('the contact as %s', async (_case, contact, key) => {
    const { fake, controller, questions } = setup();
    controller.choose(2);
    controller.setText(' 翡翠专栏的配图很美 ');
    controller.setContact(contact);
    await controller.submit();
    expect(questions).toEqual([SUBMIT_QUESTION]);
    expect(fake.calls).toEqual([
      { path: 'suggest/saveSuggest', body: { name: '优化建议', description: ' 翡翠专栏的配图很美 ', ...key } },
    ]);
    expect(fake.navigations).toEqual([{ kind: 'back', args: undefined }]);
    expect(fake.toasts).toEqual([SENT_TEXT]);
  });

  // All three ways must also clear sending, otherwise the kept form could not be submitted again.
  test.each([
    ['"取消"', { answer: false }],
    ['a refusal', { reply: () => ({ rspCode: 500 }) }],
    ['a failed transport', { reply: () => 'transport' as const }],
  ])('after %s the form stays filled and open', async (_case, options) => {
    const { fake, controller } = setup(options as { reply?: () => FakeReply; answer?: boolean });
    controller.choose(3);
    controller.setText('文章字体可以调大');
    controller.setContact('reader@lumora.cn');
    await controller.submit();
    expect([controller.chosen, controller.text, controller.contact]).toEqual([
      3,
      '文章字体可以调大',
      'reader@lumora.cn',
    ]);
    expect(fake.navigations).toEqual([]);
    expect(controller.sending).toBe(false);
  });

  test('a double tap sends one request', async () => {
    const held = deferred<FakeReply>();
    const { fake, controller, questions } = setup({ reply: () => held.promise as FakeReply });
    controller.setText('好');
    controller.setContact('13800000000');
    const first = controller.submit();
    const second = controller.submit();
    // Both submits have started, and this timer lets their promise steps run while the reply is
    // still held. A second request would be sent during that time and be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.resolve({ rspCode: 200 });
    await Promise.all([first, second]);
    expect(questions).toHaveLength(1);
    expect(fake.calls).toHaveLength(1);
  });

  test('the first chip is chosen at the start; a chip out of range changes nothing', () => {
    const { controller } = setup();
    // There are four chips, so valid indexes run from 0 to 3 and 9 is ignored, not clamped to the
    // last one.
    controller.choose(9);
    expect(controller.chosen).toBe(0);
    expect(controller.types).toEqual(['发布问题', '账号相关', '优化建议', '其他']);
  });
});
