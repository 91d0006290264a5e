import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
// The project's own config, handed over directly: ESLint's loader imports it in a way Jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../../eslint.config.js');
const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');

/** Lints a fixture with the project's own config, as if it were the given file of the app. */
async function colourMessages(source: string, asFile: string) {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: projectConfig });
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, asFile) });
  return result.messages.filter((message) => message.ruleId === 'lumora/no-color-literal');
}

describe('the colour rule', () => {
  it('refuses every colour literal in a screen module: hex, rgba, in a template and in JSX', async () => {
    const messages = await colourMessages(
      fixture('module_with_colour.tsx'),
      'src/app/modules/example/views/example_view.tsx',
    );
    expect(messages.map((message) => message.message.match(/"([^"]+)"/)?.[1])).toEqual([
      '#2D704D',
      'rgba(0,0,0,0.5)',
      '0 1px 4px rgba(0,0,0,0.3)',
      '#fff',
    ]);
    expect(messages.every((message) => message.severity === 2)).toBe(true);
  });

  it('lets named theme colours and texts that start with "#" through', async () => {
    expect(
      await colourMessages(fixture('module_with_tokens.tsx'), 'src/app/modules/example/views/example_view.tsx'),
    ).toEqual([]);
  });

  it('leaves the theme, where the values are named, alone', async () => {
    expect(await colourMessages(fixture('module_with_colour.tsx'), 'src/app/theme/example.ts')).toEqual([]);
  });
});
