/*
 * Drives fault injection over HTTP: faults are registered through the control path, and ordinary
 * service calls then show their effect. One suite starts its server with the option undefined, the
 * other with it on. The tests of the enabled suite share one server and its fault list, so the
 * list is cleared after each of them.
 */
import { startTestServer, type TestServer } from '../testing/harness';

const MODULES = { moduleType: 10, category: 1000 };

async function control(t: TestServer, method: 'POST' | 'DELETE', body?: unknown): Promise<number> {
  const response = await fetch(`${t.server.url}/__faults`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.status;
}

describe('fault injection is off by default', () => {
  let t: TestServer;
  const saved = process.env.STANDIN_FAULTS;
  beforeAll(async () => {
    // Removed before the server starts, so a value from the surrounding shell cannot reach this
    // suite.
    delete process.env.STANDIN_FAULTS;
    t = await startTestServer({ faults: undefined });
  });
  afterAll(async () => {
    await t.close();
    // Restored only if it was set: assigning undefined to process.env would store the text
    // "undefined".
    if (saved !== undefined) process.env.STANDIN_FAULTS = saved;
  });

  test('the control path does not exist and changes nothing', async () => {
    expect(await control(t, 'POST', { path: 'module/list', code: 500 })).toBe(404);
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 200 });
  });
});

describe('fault injection when enabled', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ faults: true });
  });
  afterAll(async () => {
    await t.close();
  });
  afterEach(async () => {
    // A fault without times never runs out, and the first match wins, so a leftover one on
    // module/list would hide the next test's fault.
    expect(await control(t, 'DELETE')).toBe(200);
  });

  test('a chosen code answers for that path only, for the given number of times', async () => {
    // Each match takes one off times: 2, 1, 0. The codeTag/list call in between matches nothing
    // and uses none up, so the third module/list call gets the real reply.
    await control(t, 'POST', { path: 'module/list', code: 607, times: 2 });
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 607 });
    expect(await t.post('codeTag/list', { category: 20 })).toMatchObject({ rspCode: 200 });
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 607 });
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 200 });
  });

  test('a delay holds the reply back', async () => {
    await control(t, 'POST', { path: 'module/list', delayMs: 300 });
    const started = Date.now();
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 200 });
    // Slightly under the 300 ms asked for, as timers and the clock may disagree by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('a dropped connection gives the client a transport error', async () => {
    // With times 1 the fault is gone after the broken call, so the next one shows the server still
    // answers.
    await control(t, 'POST', { path: 'module/list', drop: true, times: 1 });
    await expect(t.post('module/list', MODULES)).rejects.toThrow();
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 200 });
  });

  test('an HTTP status answers outside the envelope', async () => {
    await control(t, 'POST', { path: 'module/list', status: 502 });
    const response = await fetch(`${t.server.url}/api/module/list`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(502);
  });

  test('clearing removes every fault', async () => {
    await control(t, 'POST', { path: 'module/list', code: 500 });
    await control(t, 'DELETE');
    expect(await t.post('module/list', MODULES)).toMatchObject({ rspCode: 200 });
  });

  test('a fault without a path is refused', async () => {
    expect(await control(t, 'POST', { code: 500 })).toBe(400);
  });
});
