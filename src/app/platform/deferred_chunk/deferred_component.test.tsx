/*
 * Checks when deferredComponent calls its loader and what it draws meanwhile. scriptedLoad records
 * a resolve and reject pair per call, so a test settles a load at a chosen moment, and the number
 * of pairs tells how often loading was started. Each test builds its own deferred component,
 * because the loaded code and the pending promise are kept per component made, not per mount.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { deferredComponent } from './deferred_component';

function Loaded({ name }: { name: string }) {
  return <Text>loaded {name}</Text>;
}

/** A load that the test settles by hand, one attempt after another. */
function scriptedLoad() {
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  // A promise's executor runs at once, so an attempt is listed as soon as load is called, and
  // attempts[0] belongs to the first call.
  const load = () =>
    new Promise<{ default: typeof Loaded }>((resolve, reject) =>
      attempts.push({ resolve: () => resolve({ default: Loaded }), reject: () => reject(new Error('chunk failed')) }),
    );
  return { load, attempts };
}

// The spy keeps the expected warning out of the test output and lets the failure case check its
// text.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('deferredComponent', () => {
  it('draws the fallback until its code has come, then the component; later mounts draw it at once', async () => {
    const { load, attempts } = scriptedLoad();
    const Deferred = deferredComponent('a part', load);
    await render(<Deferred name="a" fallback={<Text>still</Text>} />);
    expect(screen.getByText('still')).toBeTruthy();
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('loaded a')).toBeTruthy();

    // The code is already held by now, so the first render picks the component without waiting for
    // an effect, and the count below stays at 1.
    await render(<Deferred name="b" fallback={<Text>still</Text>} />);
    expect(screen.getByText('loaded b')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('keeps the fallback when its code cannot come, and the next mount tries again', async () => {
    const { load, attempts } = scriptedLoad();
    const Deferred = deferredComponent('a part', load);
    const first = await render(<Deferred name="a" fallback={<Text>still</Text>} />);
    await act(async () => attempts[0].reject());
    expect(screen.getByText('still')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('[deferred] could not load a part', expect.any(Error));
    // A mounted instance does not retry by itself: its state stays null after the failure, so its
    // effect has no reason to run again. It takes a fresh mount to start attempt two.
    await first.unmount();

    await render(<Deferred name="b" fallback={<Text>still</Text>} />);
    // The failure cleared the pending promise; had it been kept, this mount would have received
    // the old null and the count would still be 1.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve());
    expect(screen.getByText('loaded b')).toBeTruthy();
  });

  it('two mounts waiting together share one load', async () => {
    const { load, attempts } = scriptedLoad();
    const Deferred = deferredComponent('a part', load);
    await render(
      <>
        <Deferred name="a" fallback={<Text>still a</Text>} />
        <Deferred name="b" fallback={<Text>still b</Text>} />
      </>,
    );
    // Both effects ask for the code, but the second finds the promise the first one left pending,
    // so one resolve serves both.
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('loaded a')).toBeTruthy();
    expect(screen.getByText('loaded b')).toBeTruthy();
  });
});
