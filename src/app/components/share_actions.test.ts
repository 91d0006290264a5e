/*
 * Checks how a record becomes a WeChat share and what the user is told afterwards. The first group
 * calls the two request builders directly with full, partly empty, absent and null fields. The
 * second runs `goShare` against fake services, whose recorded hints, toasts, shares and logs stand
 * for what the user and the WeChat app would get.
 */
import type { ShareData } from './content_category';
import { fakeServices } from '@/app/services/fake_services';
import { goShare, miniProgramShare, NOT_INSTALLED_TEXT, ShareKind, timelineShare } from './share_actions';

const settings = { fallbackShareUrl: 'https://example.com/share/', miniProgramId: 'gh_test' };
const picUrl = 'https://img.example.com/a.jpg';
const miniUrl = '/pages/article/index?id=3';
const shareUrl = 'https://example.com/article/3';
const full: ShareData = { name: '玉石的光泽', description: '一期好看的杂志', picUrl, miniUrl, shareUrl };

describe('share requests', () => {
  // The expected objects are partial, so a row may name just the fields it is about: the
  // empty-address row checks the mini-program path and the web address and leaves the title to the
  // other rows.
  it.each<[string, ShareData, Partial<ReturnType<typeof miniProgramShare>>, Partial<ReturnType<typeof timelineShare>>]>(
    [
      [
        'a full record is shared as it is',
        full,
        {
          title: '玉石的光泽',
          description: '一期好看的杂志',
          thumbUrl: picUrl,
          hdImageUrl: picUrl,
          path: miniUrl,
          webpageUrl: shareUrl,
        },
        { title: '玉石的光泽', description: '一期好看的杂志', thumbUrl: picUrl, webpageUrl: shareUrl },
      ],
      [
        'empty addresses fall back',
        { ...full, shareUrl: '', miniUrl: '' },
        { path: '/pages/index/index', webpageUrl: settings.fallbackShareUrl },
        { webpageUrl: settings.fallbackShareUrl },
      ],
      [
        'an empty record gets every default',
        {},
        {
          title: '珑霁杂志',
          description: '',
          thumbUrl: '',
          hdImageUrl: '',
          path: '/pages/index/index',
          webpageUrl: settings.fallbackShareUrl,
        },
        { title: '珑霁杂志', description: '', thumbUrl: '', webpageUrl: settings.fallbackShareUrl },
      ],
      [
        'null fields count as absent',
        { name: null, description: null, picUrl: null, miniUrl: null, shareUrl: null },
        {
          title: '珑霁杂志',
          description: '',
          thumbUrl: '',
          path: '/pages/index/index',
          webpageUrl: settings.fallbackShareUrl,
        },
        { title: '珑霁杂志', description: '', thumbUrl: '', webpageUrl: settings.fallbackShareUrl },
      ],
    ],
  )('%s', (_case, data, mini, web) => {
    // These three values do not depend on the record: the id comes from the settings, and the
    // release type and the missing share ticket are fixed in the builder.
    expect(miniProgramShare(data, settings)).toMatchObject({
      ...mini,
      userName: 'gh_test',
      miniProgramType: 'release',
      withShareTicket: false,
    });
    expect(timelineShare(data, settings)).toMatchObject({ ...web, scene: 'timeline' });
  });
});

describe('goShare', () => {
  it('without WeChat shows the message, closes the sheet and shares nothing', async () => {
    const fake = fakeServices();
    fake.setInstalled(false);
    const close = jest.fn();
    await goShare(ShareKind.timeline, full, close, fake.services);
    // The sheet closes before the installed check, so it is gone even when nothing can be shared.
    expect(close).toHaveBeenCalledTimes(1);
    expect(fake.hints).toEqual([NOT_INSTALLED_TEXT]);
    expect(fake.shares).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['a chat card', ShareKind.chat, 'mini'],
    ['the timeline', ShareKind.timeline, 'web'],
  ] as const)('shares to %s and tells it is done', async (_case, kind, sent) => {
    const fake = fakeServices();
    await goShare(kind, full, jest.fn(), fake.services);
    expect(fake.shares.map((share) => share.kind)).toEqual([sent]);
    expect(fake.toasts).toEqual(['分享完成']);
    // Each log call is recorded as its own argument list, in call order: the marker, the
    // mini-program path, then the web address. Both addresses are logged whichever kind is shared.
    expect(fake.logs).toEqual([['--------->print-share-param'], [miniUrl], [shareUrl]]);
  });

  // Any result whose kind is not `success` gives the same text, so a user who cancels sees the
  // failure toast too.
  it.each([
    ['cancelled', { kind: 'cancelled', errCode: -2, errStr: '' }],
    ['failed', { kind: 'failed', reason: 'response', errCode: -3, errStr: '' }],
  ] as const)('a %s share shows 分享失败', async (_case, result) => {
    const fake = fakeServices();
    fake.setShareResult(result);
    await goShare(ShareKind.chat, full, jest.fn(), fake.services);
    expect(fake.toasts).toEqual(['分享失败']);
  });
});
