/*
 * Drives the preview page through a fake route scope, with fake services and a fake player factory
 * in place of the real ones. Each test renders the view with its own arguments, then reads the
 * recorded navigations and players to see what the taps did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlayers } from '@/app/platform/player/player.fake';
import type { RouteArgsOf } from '@/app/routes/route_args';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope } from '@/app/services/test_kit';

import { VideoPreviewController } from '../controllers/video_preview_controller';
import { VideoPreviewView } from './video_preview_view';

/**
 * The controller is registered the way a binding would do it, but with the fake player factory
 * added, so a test decides when a video becomes ready.
 */
async function renderPreview(args: RouteArgsOf<'/video-preview'>) {
  const fake = fakeServices();
  const players = fakePlayers();
  const scope = fakeScope(fake.services, '/video-preview', args, (route) =>
    route.lazyPut(
      VideoPreviewController,
      ({ services, life }) =>
        new VideoPreviewController({
          ...services,
          life,
          args: route.argsOf('/video-preview'),
          players: players.factory,
        }),
    ),
  );
  await renderInScope(<VideoPreviewView />, { scope });
  return { fake, players, scope };
}

test('poster and spinner until ready, then the controls; the button follows the taps; a tap on the frame closes', async () => {
  const { players, fake, scope } = await renderPreview({
    data: [{ id: 1, linkUrl: 'https://v.test/a.webm', resourceUrl: 'https://p.test/a.png' }],
  });
  expect(screen.getByTestId('video-preview-poster')).toBeTruthy();
  expect(screen.queryByTestId('video-preview-controls')).toBeNull();
  await act(async () => {
    players.last()!.engine.resolve();
    // Resolving the engine only starts a chain of promises; five microtask turns inside act let it
    // settle and the view redraw before the checks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(screen.queryByTestId('video-preview-poster')).toBeNull();
  // The label names what a tap will do, so "暂停" means the video is playing now.
  expect(screen.getByLabelText('暂停')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('video-preview-controls-toggle'));
  expect(screen.getByLabelText('播放')).toBeTruthy();
  expect(players.last()!.playing).toBe(false);
  await fireEvent.press(screen.getByTestId('video-preview-close'));
  expect(fake.navigations).toEqual([{ kind: 'back', args: undefined }]);
  // The fake services only record the back navigation, so the scope is closed by hand to check
  // that its player is released.
  scope.close();
  expect(players.live()).toHaveLength(0);
});

test('an empty list shows the black page and still closes', async () => {
  const { players, fake } = await renderPreview({ data: [] });
  expect(players.created).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('video-preview-close'));
  expect(fake.navigations).toHaveLength(1);
});
