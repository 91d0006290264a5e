/*
 * Checks that everything registered with a `Lifetime` is released exactly once and stays silent
 * afterwards. The first group drives a lifetime directly: timers, waits, release steps and lists,
 * before and after `close`. The second reaches it through a `RouteScope`, whose controller
 * registers one of each kind in its constructor, and closes the scope instead. Time is faked
 * throughout, so delays pass only when a test advances the clock.
 */
import type { JsonValue } from '@/app/request/envelope';
import { RouteScope, type Controller } from '@/app/routes/registry';
import { fakeServices, resultOf } from '@/app/services/fake_services';

import { Lifetime } from './lifetime';
import type { PagedList } from './paged_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const page = () =>
  Promise.resolve(
    resultOf<JsonValue>({ rspCode: 200, data: [{ id: 1 }], dataGrid: { nowPage: 1, allPage: 2, allCount: 2 } }),
  );

describe('Lifetime', () => {
  it('runs a timeout once and no longer holds it', () => {
    const life = new Lifetime();
    const run = jest.fn();
    life.timeout(run, 100);
    expect(life.liveCount).toBe(1);
    // The timer leaves the held set just before its callback runs, so a timeout that has fired no
    // longer counts as live.
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(life.liveCount).toBe(0);
  });

  it('a cancelled timer or interval never fires and is no longer held', () => {
    const life = new Lifetime();
    const run = jest.fn();
    const cancelTimeout = life.timeout(run, 100);
    const stopInterval = life.interval(run, 50);
    cancelTimeout();
    stopInterval();
    jest.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
    expect(life.liveCount).toBe(0);
  });

  it('wait completes with true when its time has passed', async () => {
    const life = new Lifetime();
    const waited = life.wait(200);
    jest.advanceTimersByTime(200);
    await expect(waited).resolves.toBe(true);
    // A wait holds two entries, its timer and a step that answers false at close; finishing must
    // drop both.
    expect(life.liveCount).toBe(0);
  });

  it('an owned release step runs once, on its own or at close', () => {
    const life = new Lifetime();
    const early = jest.fn();
    const atClose = jest.fn();
    const releaseEarly = life.own(early);
    life.own(atClose);
    releaseEarly();
    // The second call finds the step already gone from the set and does nothing, as does the
    // second `close` below.
    releaseEarly();
    life.close();
    life.close();
    expect(early).toHaveBeenCalledTimes(1);
    expect(atClose).toHaveBeenCalledTimes(1);
  });

  it('a failing release step is logged and the others still run', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const life = new Lifetime();
    const after = jest.fn();
    life.own(after);
    // Steps run in reverse order of registration, so this one throws before `after` gets its turn;
    // registered the other way round, the test would not show that the loop survives an error.
    life.own(() => {
      throw new Error('player gone');
    });
    life.close();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('[lifetime] release failed', expect.any(Error));
    error.mockRestore();
  });

  it('after close refuses new timers and lists, and releases new steps at once', async () => {
    const life = new Lifetime();
    life.close();
    const run = jest.fn();
    life.timeout(run, 10);
    life.interval(run, 10);
    const released = jest.fn();
    life.own(released);
    // A closed lifetime still returns a list, but closes it first, so the caller needs no null
    // check and `refresh` answers false.
    const list = life.list({ fetchPage: page });
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    expect(released).toHaveBeenCalledTimes(1);
    expect(life.liveCount).toBe(0);
    await expect(list.refresh()).resolves.toBe(false);
    // No clock advance is needed: a wait on an ended lifetime resolves at once without setting a
    // timer.
    await expect(life.wait(10)).resolves.toBe(false);
  });
});

describe('a closed route scope', () => {
  class TimerController {
    fired = jest.fn();
    ticks = jest.fn();
    released = jest.fn();
    list: PagedList;
    waited: Promise<boolean>;
    /**
     * The delays are spread so that advancing one second gives a single tick while the 3000 ms
     * timeout and the 5000 ms wait are still pending.
     */
    constructor(readonly scope: RouteScope) {
      scope.life.timeout(this.fired, 3000);
      scope.life.interval(this.ticks, 1000);
      scope.life.own(this.released);
      this.list = scope.life.list({ fetchPage: page });
      this.waited = scope.life.wait(5000);
    }
  }

  function openScope() {
    const scope = new RouteScope('/index#1', '/index', {}, fakeServices().services);
    scope.lazyPut(TimerController, (s) => new TimerController(s));
    return { scope, controller: scope.find(TimerController) };
  }

  it('holds its timers, listener, wait and list while open', () => {
    const { scope } = openScope();
    // The timeout, the interval, the listener, the wait (its timer and its end step) and the list.
    expect(scope.life.liveCount).toBe(6);
    jest.advanceTimersByTime(1000);
    // A tick leaves the count alone, because an interval stays held until it is stopped, unlike a
    // timeout.
    expect(scope.life.liveCount).toBe(6);
  });

  it('has nothing live left, and nothing it registered ever runs again', async () => {
    const { scope, controller } = openScope();
    jest.advanceTimersByTime(1000);
    expect(controller.ticks).toHaveBeenCalledTimes(1);
    scope.close();

    expect(scope.isClosed).toBe(true);
    expect(scope.life.liveCount).toBe(0);
    expect(controller.released).toHaveBeenCalledTimes(1);
    // Closing settles the wait with false instead of leaving it pending, so code awaiting it can
    // go on and see that the route has gone.
    await expect(controller.waited).resolves.toBe(false);
    // Ten seconds is past both the timeout and the wait and would have given ten more ticks.
    jest.advanceTimersByTime(10_000);
    expect(controller.fired).not.toHaveBeenCalled();
    expect(controller.ticks).toHaveBeenCalledTimes(1);
    expect(controller.list.isClosed).toBe(true);
    await expect(controller.list.refresh()).resolves.toBe(false);
    // Asks Jest for its pending timers, since an empty `liveCount` alone would only show that the
    // sets were cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes its controllers before the lifetime, newest first', () => {
    const scope = new RouteScope('/home#1', '/home', {}, fakeServices().services);
    const order: string[] = [];
    class First implements Controller {
      onClose() {
        // Records the state at the moment of the call: false means a controller can still use its
        // timers and lists while it closes.
        order.push(`first, life closed: ${scope.life.closed}`);
      }
    }
    class Second implements Controller {
      onClose() {
        order.push('second');
      }
    }
    scope.lazyPut(First, () => new First());
    scope.lazyPut(Second, () => new Second());
    scope.find(First);
    scope.find(Second);
    scope.close();
    expect(order).toEqual(['second', 'first, life closed: false']);
    expect(scope.life.closed).toBe(true);
  });
});
