/**
 * The CLI's own steps on the project: what `npx expo start` does before it serves it (it must
 * leave tracked files alone and print nothing that suggests Expo Router) and the browser build's icon.
 */
import fs from 'node:fs';
import path from 'node:path';

import { getConfig, type ExpoConfig } from 'expo/config';

const ROOT = path.resolve(__dirname, '../..');
const EXPO = path.dirname(require.resolve('expo/package.json'));

type TsConfig = Record<string, unknown>;
interface TsConfigSteps {
  getTSConfigUpdates(tsConfig: TsConfig): { updates: Set<string> };
  getTSConfigRemoveUpdates(tsConfig: TsConfig): { updates: Set<string> };
}
interface FaviconSteps {
  getFaviconFromExpoConfigAsync(
    projectRoot: string,
    options: { exp: ExpoConfig },
  ): Promise<{ path: string; source: Buffer } | null>;
}
interface RouterSteps {
  getRouterDirectoryModuleIdWithManifest(projectRoot: string, exp: ExpoConfig): string;
}

/** A module of the CLI that `expo start` runs (the one the installed expo brings). */
async function cliStep<T>(file: string): Promise<T> {
  return (await import(require.resolve(`@expo/cli/build/src/${file}`, { paths: [EXPO] }))) as T;
}

const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });

describe('expo start', () => {
  it('finds nothing to change in tsconfig.json', async () => {
    const steps = await cliStep<TsConfigSteps>('start/server/type-generation/tsconfig');
    const tsConfig = JSON.parse(fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')) as TsConfig;
    // With typed routes off it takes Expo Router's entries out; with them on it would put them in.
    const step = exp.experiments?.typedRoutes ? steps.getTSConfigUpdates : steps.getTSConfigRemoveUpdates;
    expect([...step(tsConfig).updates]).toEqual([]);
  });

  it('does not announce a folder for Expo Router', async () => {
    const steps = await cliStep<RouterSteps>('start/server/metro/router');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(steps.getRouterDirectoryModuleIdWithManifest(ROOT, exp)).toBe('src/app');
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});

describe('expo export -p web', () => {
  it("ships the app's icon as favicon.ico at 16, 32 and 48 pixels", async () => {
    const steps = await cliStep<FaviconSteps>('export/favicon');
    const favicon = await steps.getFaviconFromExpoConfigAsync(ROOT, { exp });
    expect(favicon?.path).toBe('favicon.ico');
    const ico = favicon?.source ?? Buffer.alloc(0);
    // ICONDIR: reserved 0, type 1 (icon), then the count; each entry begins with its width.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
    expect([0, 1, 2].map((i) => ico[6 + i * 16])).toEqual([16, 32, 48]);
  });
});
