/*
 * Checks how settings are worked out from an environment table, caller overrides and a listening
 * host: signing keys, listen address, SMS codes and the pretend providers. Each readSettings call
 * gets an explicit table, so variables set in the shell cannot change a result. Reading settings
 * can write key files, so those tests point dataDir at a temporary folder made before each test
 * and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SECRET_FILE } from './core/secret';
import {
  listenAddress,
  pretendProvidersFor,
  pretendProvidersNote,
  readSettings,
  smsCodeFor,
  smsCodeNote,
  wechatAnyCodeFor,
} from './settings';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-settings-'));
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the upload signing secret', () => {
  // A function, because the describe body runs before beforeEach has given dir a value.
  const secretFile = () => path.join(dir, SECRET_FILE);

  test('is made on first start, readable by the owner only, and reused after', () => {
    const first = readSettings({}, { dataDir: dir }).ossSecret;
    expect(first).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The mask drops the file type bits that stat puts in mode, leaving only the permissions.
    expect(fs.statSync(secretFile()).mode & 0o777).toBe(0o600);
    const written = fs.readFileSync(secretFile(), 'utf8');
    expect(readSettings({}, { dataDir: dir }).ossSecret).toBe(first);
    expect(fs.readFileSync(secretFile(), 'utf8')).toBe(written);
  });

  test('differs between data folders', () => {
    // afterEach removes only dir, so this second folder has to be cleaned up in the finally block.
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-settings-'));
    try {
      expect(readSettings({}, { dataDir: other }).ossSecret).not.toBe(readSettings({}, { dataDir: dir }).ossSecret);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  test.each([
    ['STANDIN_OSS_SECRET', { STANDIN_OSS_SECRET: 'from-the-environment' }, {}, 'from-the-environment'],
    [
      'a caller setting',
      { STANDIN_OSS_SECRET: 'from-the-environment' },
      { ossSecret: 'from-the-caller' },
      'from-the-caller',
    ],
  ])('%s wins over the file and writes none', (_label, env, overrides, expected) => {
    expect(readSettings(env, { dataDir: dir, ...overrides }).ossSecret).toBe(expected);
    // Only the upload key's file is absent: the pay and provider keys are still empty here, so
    // this same read stores them in dir.
    expect(fs.existsSync(secretFile())).toBe(false);
  });

  test('a setting wins over a file made before', () => {
    const kept = readSettings({}, { dataDir: dir }).ossSecret;
    expect(readSettings({ STANDIN_OSS_SECRET: 'set' }, { dataDir: dir }).ossSecret).toBe('set');
    // Reading without the variable again gives the first key, so the read with 'set' neither
    // replaced nor rewrote the file.
    expect(readSettings({}, { dataDir: dir }).ossSecret).toBe(kept);
  });

  test('an emptied file is refused rather than signed with', () => {
    fs.writeFileSync(secretFile(), '\n');
    expect(() => readSettings({}, { dataDir: dir })).toThrow(/STANDIN_OSS_SECRET/);
  });
});

describe('where the commands listen', () => {
  test.each([
    [{}, { host: '127.0.0.1', port: 8080 }],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0', port: 8080 }],
    [
      { HOST: ' ', PORT: '9090' },
      { host: '127.0.0.1', port: 9090 },
    ],
    [{ PORT: 'eighty' }, { host: '127.0.0.1', port: 8080 }],
  ])('%j listens on %j', (env, expected) => {
    // A blank HOST counts as unset, and a PORT that is not an integer falls back: 'eighty' becomes
    // NaN, hence 8080.
    expect(listenAddress(env)).toEqual(expected);
  });
});

describe('the SMS code', () => {
  test.each([
    [undefined, '127.0.0.1', '1234'],
    [undefined, 'localhost', '1234'],
    [undefined, '::1', '1234'],
    ['', '127.0.0.1', '1234'],
    ['random', '127.0.0.1', ''],
    ['2468', '127.0.0.1', '2468'],
    [undefined, '0.0.0.0', ''],
    [undefined, '::', ''],
    [undefined, '192.168.1.8', ''],
    [' ', '0.0.0.0', ''],
    ['1234', '0.0.0.0', '1234'],
  ])('STANDIN_SMS_CODE %j on %s gives %j', (value, host, code) => {
    expect(smsCodeFor(value, host)).toBe(code);
  });

  test.each([
    ['1234', '127.0.0.1', /every code is 1234 \(this machine only\)/],
    ['', '0.0.0.0', /random code for each send/],
    ['1234', '0.0.0.0', /every code is 1234 .*anyone who reaches this address can sign in as any number/],
  ])('start-up says how codes go: %j on %s', (smsCode, host, line) => {
    // The note takes the code already settled, not the variable, and tests for an empty code
    // before it looks at the host.
    expect(smsCodeNote({ smsCode }, host)).toMatch(line);
  });

  test('the settings of a stand-in read the host it listens on', () => {
    expect(readSettings({}, { dataDir: dir }).smsCode).toBe('1234');
    expect(readSettings({}, { dataDir: dir }, '0.0.0.0').smsCode).toBe('');
    expect(readSettings({ STANDIN_SMS_CODE: '1234' }, { dataDir: dir }, '0.0.0.0').smsCode).toBe('1234');
  });
});

describe('the pretend WeChat and Alipay', () => {
  test.each([
    [undefined, '127.0.0.1', true],
    [undefined, '::1', true],
    [undefined, '0.0.0.0', false],
    [undefined, '192.168.1.8', false],
    ['1', '0.0.0.0', true],
    ['on', '0.0.0.0', true],
    ['0', '127.0.0.1', false],
    ['maybe', '0.0.0.0', false],
  ])('%j on %s: on is %s', (value, host, on) => {
    // An unrecognised value such as 'maybe' reads as null and leaves the choice to the host. '0'
    // reads as false, which ?? keeps, so it stays off even on loopback.
    expect(pretendProvidersFor(value, host)).toBe(on);
    expect(wechatAnyCodeFor(value, host)).toBe(on);
  });

  test.each([
    [
      { pretendProviders: true, wechatAnyCode: true },
      '127.0.0.1',
      /WeChat Pay and Alipay: on \(this machine only\)\nWeChat sign-in: any code/,
    ],
    [
      { pretendProviders: false, wechatAnyCode: false },
      '0.0.0.0',
      /: off \(STANDIN_PRETEND_PROVIDERS=1 turns them on\).*\nWeChat sign-in: off/,
    ],
    [
      { pretendProviders: true, wechatAnyCode: false },
      '0.0.0.0',
      /anyone who reaches this address can pay without paying\nWeChat sign-in: only codes the pretend WeChat issued/,
    ],
  ])('start-up says it: %j on %s', (settings, host, line) => {
    // A dot does not match a line break, so each \n in the patterns pins the payment line and the
    // sign-in line to their order.
    expect(pretendProvidersNote(settings, host)).toMatch(line);
  });

  test('the settings read the host; a network bind turns both off', () => {
    expect(readSettings({}, { dataDir: dir })).toMatchObject({ pretendProviders: true, wechatAnyCode: true });
    expect(readSettings({}, { dataDir: dir }, '0.0.0.0')).toMatchObject({
      pretendProviders: false,
      wechatAnyCode: false,
    });
    expect(readSettings({ STANDIN_PRETEND_PROVIDERS: '1' }, { dataDir: dir }, '0.0.0.0').pretendProviders).toBe(true);
    // Both reads share one folder, so the second loads the keys the first stored; equal values
    // would mean the two keys share a file.
    expect(readSettings({}, { dataDir: dir }).providerSecret).not.toBe(readSettings({}, { dataDir: dir }).paySecret);
  });
});
