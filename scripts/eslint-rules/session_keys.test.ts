import fs from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '../..');
// The project's own config, handed over directly: ESLint's loader imports it in a way Jest cannot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const projectConfig = require('../../eslint.config.js');
const source = fs.readFileSync(path.join(__dirname, 'fixtures', 'login_record_reader.ts'), 'utf8');

/** The lines the session key rules refuse in the fixture, linted as the given file. */
async function refusedLines(asFile: string): Promise<number[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: projectConfig });
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, asFile) });
  return result.messages
    .filter((message) => message.message.includes('belong to the session'))
    .map((message) => message.line);
}

describe('the login record stays with the session', () => {
  it.each(['src/app/modules/example/controllers/example_controller.ts', 'src/app/components/signin/example.ts'])(
    'refuses its store keys in %s: by name, indexed, destructured and written out',
    async (file) => {
      expect(await refusedLines(file)).toEqual([6, 7, 8, 9]);
    },
  );

  it.each(['src/app/services/session.ts', 'src/app/request/store.test.ts'])('lets %s use them', async (file) => {
    expect(await refusedLines(file)).toEqual([]);
  });
});
