// A step of the browser build (scripts/export-web.mjs): the first screen's script is cut into a
// few scripts that the page loads side by side. The browser parses each script on a thread of
// its own while it downloads, so the app starts running sooner than after one long parse; the
// scripts still run one after another, in the page's order, and the modules they define only
// start once the last one has run.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const PARTS = 3;
/** The page's first-screen script: the one named after the entry, not the bundler's runtime. */
const FIRST_SCRIPT = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;
/** Each module definition starts a line of its own in the bundler's output. */
const MODULE_LINE = '__d(';
/** A source map of the whole script fits none of the parts. */
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** Cuts the lines into `parts` runs of about equal size, only before a module definition. */
function cutLines(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let size = 0;
  for (let index = 0; index < lines.length && cuts.length < parts - 1; index += 1) {
    if (size >= (total * (cuts.length + 1)) / parts && lines[index].startsWith(MODULE_LINE)) cuts.push(index);
    size += lines[index].length + 1;
  }
  const bounds = [0, ...cuts, lines.length];
  return bounds.slice(1).map((end, part) => lines.slice(bounds[part], end));
}

/**
 * Replaces the page's first-screen script by up to `parts` scripts, named by their content,
 * that run to the same effect. Returns their paths as the page names them (none when the page
 * has no such script).
 */
function splitFirstScript(outDir, parts = PARTS) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const match = html.match(FIRST_SCRIPT);
  if (!match) return [];
  const src = match[1];
  const file = path.join(outDir, src);
  const lines = fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !MAP_COMMENT.test(line));
  const pieces = cutLines(lines, parts).map((run, index, all) => run.join('\n') + (index < all.length - 1 ? '\n' : ''));
  if (pieces.length < 2) return [src];
  const stem = src.replace(/-[0-9a-f]+\.js$/, '');
  const names = pieces.map((code, index) => {
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const name = `${stem}-${index + 1}-${hash}.js`;
    fs.writeFileSync(path.join(outDir, name), code);
    return name;
  });
  fs.rmSync(file);
  const tags = names.map((name) => `<script src="${name}" defer></script>`).join('');
  fs.writeFileSync(page, html.replace(match[0], tags));
  return names;
}

module.exports = { PARTS, splitFirstScript };
