/*
 * Runs the submit guard with tasks that wait, succeed or throw, and compares the overlay calls
 * recorded by the fake services with the expected sequence. Each case also depends on the guard's
 * `finally`, which must clear `busy` and end only an overlay that is still raised.
 */
import { deferred, fakeServices } from '@/app/services/fake_services';

import { Submission } from './submission';

describe('Submission', () => {
  test('a double tap runs the task once; the second tap raises nothing', async () => {
    const fake = fakeServices();
    const submission = new Submission(fake.services.overlays);
    // Keeps the first run in flight until the test resolves it, so the second tap surely meets a
    // busy guard.
    const held = deferred<string>();
    const task = jest.fn(() => held.promise);
    const first = submission.run(task);
    // No await is needed between the taps: `busy` is set before `run` first waits.
    const second = submission.run(task);
    expect(submission.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    held.resolve('sent');
    await expect(first).resolves.toBe('sent');
    expect(task).toHaveBeenCalledTimes(1);
    expect(fake.overlay).toEqual(['show:加载中...', 'hide']);
    expect(submission.busy).toBe(false);
    // Once it has ended, the next tap runs again.
    await expect(submission.run(async () => 2)).resolves.toBe(2);
  });

  test('a failure ends the busy flag and the overlay, and reaches the caller', async () => {
    const fake = fakeServices();
    const submission = new Submission(fake.services.overlays);
    await expect(submission.run(() => Promise.reject(new Error('boom')), { loading: '注销中...' })).rejects.toThrow(
      'boom',
    );
    expect(fake.overlay).toEqual(['show:注销中...', 'hide']);
    expect(submission.busy).toBe(false);
  });

  // The nested `Parameters` type is the control object that `run` hands to its task.
  test.each<[string, (run: Parameters<Parameters<Submission['run']>[0]>[0]) => void, string[]]>([
    ['no overlay unless the task raises one', () => undefined, []],
    ['one raised late ends with the run', (run) => run.showLoading('注销中...'), ['show:注销中...', 'hide']],
    [
      'one hidden early is not hidden again',
      (run) => (run.showLoading(), run.hideLoading()),
      ['show:加载中...', 'hide'],
    ],
  ])('loading: false — %s', async (_case, step, expected) => {
    const fake = fakeServices();
    const submission = new Submission(fake.services.overlays);
    await submission
      .run(
        async (run) => {
          // The step comes before the throw, so any "hide" the step did not cause itself comes
          // from the `finally`.
          step(run);
          throw new Error('late');
        },
        { loading: false },
      )
      .catch(() => undefined);
    // In the third case the early hide already cleared the raised flag, so the end of the run adds
    // no second "hide".
    expect(fake.overlay).toEqual(expected);
    expect(submission.busy).toBe(false);
  });

  test('the default loading of the guard applies to every run', async () => {
    const fake = fakeServices();
    await new Submission(fake.services.overlays, { loading: false }).run(async () => undefined);
    // Without overlays the default loading still asks for one, and the control's `showLoading`
    // returns without doing anything.
    await new Submission(undefined).run(async () => undefined);
    expect(fake.overlay).toEqual([]);
  });
});
