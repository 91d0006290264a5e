/**
 * The registration lines a new screen adds to files others edit too: each edit puts one
 * line (or block) at a fixed anchor and refuses when the anchor is gone, so a changed file
 * is never written half right.
 */

/** Inserts `text` right before the first `anchor` after `after` (or from the start). */
export function insertBefore(source: string, anchor: string | RegExp, text: string, after?: string): string {
  const from = after === undefined ? 0 : source.indexOf(after);
  if (from < 0) throw new Error(`cannot find ${JSON.stringify(after)}`);
  const rest = source.slice(from);
  const match = typeof anchor === 'string' ? { index: rest.indexOf(anchor) } : anchor.exec(rest);
  if (!match || match.index === undefined || match.index < 0) throw new Error(`cannot find ${String(anchor)}`);
  const at = from + match.index;
  return source.slice(0, at) + text + source.slice(at);
}

/** Adds an import line after the file's last import. */
export function addImport(source: string, line: string): string {
  const imports = [...source.matchAll(/^import [^;]+;$/gm)];
  const last = imports[imports.length - 1];
  if (!last || last.index === undefined) throw new Error('no import to add after');
  const end = last.index + last[0].length;
  return `${source.slice(0, end)}\n${line}${source.slice(end)}`;
}

/** Raises `export const SCHEMA_VERSION = N;` by one, so that existing databases are seeded again. */
export function raiseSchemaVersion(source: string): string {
  let raised = false;
  const next = source.replace(/export const SCHEMA_VERSION = (\d+);/, (_all, version: string) => {
    raised = true;
    return `export const SCHEMA_VERSION = ${Number(version) + 1};`;
  });
  if (!raised) throw new Error('cannot find SCHEMA_VERSION');
  return next;
}
