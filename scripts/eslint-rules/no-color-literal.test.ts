/*
 * Lints fixture texts with the project's ESLint config and compares the colour literals it
 * refuses. The path handed to ESLint decides which parts of the config apply, so one coloured
 * fixture can be refused as a screen and accepted as a theme file or a test.
 */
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
  // With overrideConfigFile set to true ESLint looks up no config file, so the config passed here
  // is the whole of it.
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: projectConfig });
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, asFile) });
  return result.messages.filter((message) => message.ruleId === 'lumora/no-color-literal');
}

describe('the colour rule', () => {
  it.each([
    'src/app/modules/example/views/example_view.tsx',
    'src/app/components/example/example_card.tsx',
    'src/app/platform/example/example_sheet.tsx',
  ])('refuses every colour literal in %s: hex, rgba, in a template and in JSX', async (file) => {
    const messages = await colourMessages(fixture('module_with_colour.tsx'), file);
    // ESLint sorts messages by position, so this list follows the fixture from top to bottom.
    expect(messages.map((message) => message.message.match(/"([^"]+)"/)?.[1])).toEqual([
      '#2D704D',
      'rgba(0,0,0,0.5)',
      '0 1px 4px rgba(0,0,0,0.3)',
      '#fff',
    ]);
    // Severity 2 is an error; a mere warning would give the same messages but not fail a lint run.
    expect(messages.every((message) => message.severity === 2)).toBe(true);
  });

  it('lets named theme colours and texts that start with "#" through', async () => {
    expect(
      await colourMessages(fixture('module_with_tokens.tsx'), 'src/app/modules/example/views/example_view.tsx'),
    ).toEqual([]);
  });

  it.each(['src/app/theme/example.ts', 'src/app/components/example.test.tsx'])(
    'leaves %s alone: the theme names the values, a test may name the one drawn',
    async (file) => {
      expect(await colourMessages(fixture('module_with_colour.tsx'), file)).toEqual([]);
    },
  );
});
