/**
 * `npm run new-screen <name> [-- --title 宝石笔记]`: writes a new screen on the screen kit
 * (binding, controller, view, their tests, the route line) and the stand-in path it reads
 * (handler, test, seed file, table), then lists what it wrote. `--root <dir>` writes into
 * another copy of the project; `--dry-run` only lists.
 */
import path from 'node:path';

import { formatNew, planScreen, writeScreen } from './new-screen/generate';

async function main(argv: string[]): Promise<number> {
  const valueOf = (option: string): string | undefined => {
    const at = argv.indexOf(option);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const root = path.resolve(valueOf('--root') ?? path.join(__dirname, '..'));
  const values = new Set(['--root', '--title'].map((option) => argv.indexOf(option) + 1).filter((at) => at > 0));
  const words = argv.filter((word, at) => !word.startsWith('--') && !values.has(at));
  if (words.length !== 1) {
    console.error('usage: npm run new-screen <name>   (lower-case words joined by "_", such as gem_notes)');
    return 2;
  }
  try {
    const planned = await formatNew(root, planScreen(root, words[0], valueOf('--title')));
    if (!argv.includes('--dry-run')) writeScreen(root, planned);
    for (const file of planned) console.log(`${file.created ? 'new ' : 'edit'}  ${file.file}`);
    return 0;
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
