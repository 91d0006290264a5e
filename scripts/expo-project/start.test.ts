/**
 * What `npx expo start` does to the project before it serves it, through the CLI's own steps:
 * it must leave tracked files alone and print nothing that suggests Expo Router.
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
interface RouterSteps {
  getRouterDirectoryModuleIdWithManifest(projectRoot: string, exp: ExpoConfig): string;
}

/** A module of the CLI that `expo start` runs (the one the installed expo brings). */
async function cliStep<T>(file: string): Promise<T> {
  return (await import(require.resolve(`@expo/cli/build/src/start/server/${file}`, { paths: [EXPO] }))) as T;
}

const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });

describe('expo start', () => {
  it('finds nothing to change in tsconfig.json', async () => {
    const steps = await cliStep<TsConfigSteps>('type-generation/tsconfig');
    const tsConfig = JSON.parse(fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8')) as TsConfig;
    // With typed routes off it takes Expo Router's entries out; with them on it would put them in.
    const step = exp.experiments?.typedRoutes ? steps.getTSConfigUpdates : steps.getTSConfigRemoveUpdates;
    expect([...step(tsConfig).updates]).toEqual([]);
  });

  it('does not announce a folder for Expo Router', async () => {
    const steps = await cliStep<RouterSteps>('metro/router');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(steps.getRouterDirectoryModuleIdWithManifest(ROOT, exp)).toBe('src/app');
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
