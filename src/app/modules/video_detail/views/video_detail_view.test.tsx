/*
 * Renders the page with its real controller on fake services and players, and checks which of the
 * controls, poster and spinner are on screen before and after preparation ends. renderPage mounts
 * the view in a scope, the test settles the engine by hand, and closing the scope must leave no
 * live player.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakePlayers } from '@/app/platform/player/player.fake';
import { fakeServices } from '@/app/services/fake_services';
import { fakeScope, renderInScope, STATUS_BAR } from '@/app/services/test_kit';

import { VideoDetailController } from '../controllers/video_detail_controller';
import { VideoDetailView } from './video_detail_view';

async function renderPage() {
  const fake = fakeServices(({ path }) => {
    if (path === 'video/detail')
      return {
        rspCode: 200,
        data: { pkVideoId: 5, name: '翡翠的种水', linkUrl: 'https://v.test/a.webm', picUrl: 'https://p.test/c.png' },
      };
    if (path === 'video/list') return { rspCode: 200, data: [] };
    return { rspCode: 200, data: [] };
  });
  const players = fakePlayers();
  const scope = fakeScope(fake.services, '/video-detail', { entityId: 5 }, (route) =>
    route.lazyPut(
      VideoDetailController,
      ({ services, life }) =>
        new VideoDetailController({ ...services, life, args: route.argsOf('/video-detail'), players: players.factory }),
    ),
  );
  await renderInScope(<VideoDetailView />, { scope, insets: STATUS_BAR });
  return { players, scope };
}

// Each row names the engine method to call, so one body covers success and failure. The const
// assertion keeps those names as literal types, which lets them index the engine.
test.each([
  ['prepared', 'resolve', ['video-detail-controls'], ['video-detail-poster', 'video-detail-spinner']],
  ['failing', 'reject', ['video-detail-poster'], ['video-detail-controls', 'video-detail-spinner']],
] as const)('a %s video: %p shows %p and hides %p', async (_name, end, shown, hidden) => {
  const { players, scope } = await renderPage();
  // The page's own first load, a moment after it shows: one player, whatever the machine's pace.
  await waitFor(() => expect(players.last()).toBeDefined(), { timeout: 5000 });
  expect(screen.getByTestId('video-detail-spinner')).toBeTruthy();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The promise turns run inside act, so the state changes that follow preparation are rendered
  // before the checks.
  await act(async () => {
    players.last()!.engine[end]();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  await waitFor(() => {
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });
  expect(screen.getByText('翡翠的种水')).toBeTruthy();
  scope.close();
  expect(players.live()).toHaveLength(0);
});
