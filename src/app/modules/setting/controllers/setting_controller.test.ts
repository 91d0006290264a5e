/*
 * Tests the settings menu and logout against fake services that record navigation, requests and
 * stored values. The confirm dialog is replaced by a function that notes each question and gives a
 * fixed answer, so a test chooses "确定" or "取消" up front.
 */
import { fakeServices } from '@/app/services/fake_services';
import { SIGNED_IN } from '@/app/services/test_kit';

import { LOGOUT_QUESTION, SettingController } from './setting_controller';

/**
 * Two records that logout must remove, loginInfo and userInfo, beside three that must outlive it.
 */
const STORED = {
  loginInfo: { authorizationToken: 'token-1' },
  userInfo: { nickName: '珑霁读者', bindMobile: 1 },
  searchHistory: ['翡翠', '珍珠'],
  homeProtocolAccept: 1,
  bookId: 7001,
};

function setup(answer: boolean, stored: Record<string, unknown> = STORED) {
  const fake = fakeServices({ stored: stored as never });
  const questions: string[] = [];
  const controller = new SettingController({
    ...fake.services,
    confirm: async (text) => {
      questions.push(text);
      return answer;
    },
  });
  return { fake, controller, questions };
}

describe('settings', () => {
  test('the rows open their pages in order', () => {
    const { fake, controller } = setup(true);
    controller.rows.forEach((row) => controller.open(row));
    expect(fake.navigations.map((call) => call.name)).toEqual([
      '/myself-info',
      '/setting-account',
      '/privacy-agreement',
      '/service-agreement',
    ]);
  });

  test('logout removes exactly the login and user records and leaves only the SMS login page', async () => {
    const { fake, controller, questions } = setup(true);
    await controller.askLogout();
    expect(questions).toEqual([LOGOUT_QUESTION]);
    // The remaining keys are compared as a whole, so removing too much fails as surely as removing
    // too little.
    expect([...fake.stored.keys()].sort()).toEqual(['bookId', 'homeProtocolAccept', 'searchHistory']);
    expect(fake.stored.get('searchHistory')).toEqual(['翡翠', '珍珠']);
    expect(fake.navigations).toEqual([{ kind: 'clearAndOpen', name: '/login-mobile', args: undefined }]);
    // Logging out sends no request; it happens entirely on the device.
    expect(fake.calls).toEqual([]);
  });

  test('logout without a user record still forgets the login', async () => {
    const { fake, controller } = setup(true, SIGNED_IN);
    await controller.askLogout();
    // Size 0 means that this stored state holds nothing beyond what logout removes.
    expect(fake.stored.size).toBe(0);
    expect(fake.navigations.map((call) => call.kind)).toEqual(['clearAndOpen']);
  });

  test('"取消" keeps everything', async () => {
    const { fake, controller } = setup(false);
    await controller.askLogout();
    expect(fake.stored.get('loginInfo')).toEqual(STORED.loginInfo);
    expect(fake.navigations).toEqual([]);
  });

  test('a second tap while the dialog is up asks nothing more', async () => {
    const { controller, questions } = setup(true);
    // Both calls start before the first answer arrives, so the second meets a logout still in
    // progress and its question is never asked.
    await Promise.all([controller.askLogout(), controller.askLogout()]);
    expect(questions).toHaveLength(1);
  });
});
