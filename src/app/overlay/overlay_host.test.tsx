/*
 * Drives a Submission against a mounted OverlayHost under fake timers and reads the screen to
 * learn which overlay remains once the run settles. A deferred reply holds the run open, so the
 * loading text can be seen before the run puts its own message up. The loading object is shared by
 * the cases, so it is dismissed after each one, before real timers return.
 */
import { act, screen } from '@testing-library/react-native';

import { createAppServices } from '@/app/services';
import { deferred } from '@/app/services/fake_services';
import { renderInFrame } from '@/app/services/test_kit';
import { Submission } from '@/app/utils/submission';

import { loading, TOAST_DURATION_MS } from './loading';
import { OverlayHost } from './overlay_host';

function host() {
  return renderInFrame(<OverlayHost />);
}

describe('the loading overlay under a submit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => loading.dismiss());
    jest.useRealTimers();
  });

  test.each(['success', 'toast', 'info'] as const)(
    'a %s shown by the run is still on screen 1 s after the run ends, and leaves on its own',
    async (kind) => {
      const { overlays } = createAppServices();
      await host();
      const submission = new Submission(overlays);
      const reply = deferred<void>();
      let run!: Promise<void | undefined>;
      await act(async () => {
        run = submission.run(async () => {
          await reply.promise;
          overlays[kind]('验证码已发送');
        });
      });
      expect(screen.getByText('加载中...')).toBeTruthy();
      await act(async () => {
        reply.resolve();
        await run;
      });
      expect(submission.busy).toBe(false);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText('验证码已发送')).toBeTruthy();
      expect(screen.queryByText('加载中...')).toBeNull();
      // The clock has now moved 1000 ms plus the whole of TOAST_DURATION_MS since the run ended,
      // so a timer of that length started by the message is over.
      await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  test('a run that fails takes its loading overlay away', async () => {
    const { overlays } = createAppServices();
    await host();
    const submission = new Submission(overlays);
    await act(async () => {
      // The catch swallows a rejection coming out of run, so that the test goes on to look at the
      // screen.
      await submission.run(() => Promise.reject(new Error('offline'))).catch(() => undefined);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
