/** The forms of a new screen's name, from "gem_notes" or "gem-notes". */
export interface ScreenNames {
  /** Module folder and file stem: "gem_notes". */
  snake: string;
  /** Route: "/gem-notes"; test ids: "gem-notes-list". */
  kebab: string;
  /** Classes: "GemNotes" (GemNotesController, GemNotesBinding, GemNotesView). */
  pascal: string;
  /** Stand-in resource and handler file: "gemNotes" ("gemNotes/list"). */
  camel: string;
}

export const NAME_PATTERN = /^[a-z][a-z0-9]*(?:[_-][a-z0-9]+)*$/;

export function screenNames(input: string): ScreenNames {
  const name = input.trim();
  if (!NAME_PATTERN.test(name)) {
    throw new Error(`"${input}" is not a screen name: lower-case words joined by "_" or "-", such as gem_notes`);
  }
  const words = name.split(/[_-]/);
  const pascal = words.map((word) => word[0].toUpperCase() + word.slice(1)).join('');
  return {
    snake: words.join('_'),
    kebab: words.join('-'),
    pascal,
    camel: pascal[0].toLowerCase() + pascal.slice(1),
  };
}
