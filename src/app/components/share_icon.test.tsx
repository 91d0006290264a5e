/*
 * Exercises the share button from tap to result. The button is rendered with fake services, the
 * sheet it opens is taken from the fake's list and rendered by hand, and one choice is pressed.
 * One case follows a timeline share with an empty address, the other turns WeChat off and expects
 * a hint and no share.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeServices } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';
import { ShareIcon } from './share_icon';

describe('ShareIcon', () => {
  async function tapShare(fake: ReturnType<typeof fakeServices>, choice: 'chat' | 'timeline') {
    await renderInFrame(
      <ShareIcon
        name="一篇文章"
        description={null}
        picUrl="https://img.example.com/p.jpg"
        miniUrl=""
        shareUrl=""
        showText
      />,
      { services: fake.services },
    );
    expect(screen.getByText('分享')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('share-icon'));
    const sheet = fake.sheets[0];
    // The sheet's content is rendered separately with a callback that closes this same sheet; the
    // closed checks below read the result.
    await render(<>{sheet.render(() => sheet.close())}</>);
    expect(screen.getByText('微信好友')).toBeOnTheScreen();
    expect(screen.getByText('朋友圈')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`share-${choice}`));
    return sheet;
  }

  it('shares the timeline with the fallback page for an empty address and closes its sheet', async () => {
    const fake = fakeServices();
    const sheet = await tapShare(fake, 'timeline');
    // The press handler does not await goShare, so the toast is waited for before the plain checks
    // run.
    await waitFor(() => expect(fake.toasts).toEqual(['分享完成']));
    expect(sheet.closed).toBe(true);
    // The empty shareUrl becomes the fallback page and the null description an empty string.
    expect(fake.shares).toEqual([
      {
        kind: 'web',
        request: {
          scene: 'timeline',
          webpageUrl: 'https://example.com/share/',
          title: '一篇文章',
          description: '',
          thumbUrl: 'https://img.example.com/p.jpg',
        },
      },
    ]);
  });

  it('without WeChat the sheet closes with the message and nothing is shared', async () => {
    const fake = fakeServices();
    fake.setInstalled(false);
    const sheet = await tapShare(fake, 'chat');
    await waitFor(() => expect(fake.hints).toEqual(['未检测到微信客户端，请先安装微信客户端']));
    expect(sheet.closed).toBe(true);
    expect(fake.shares).toEqual([]);
  });
});
