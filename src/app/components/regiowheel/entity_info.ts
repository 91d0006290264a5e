import { pinyin } from 'pinyin-pro';

/** Index tag of rows whose name does not start with a letter A to Z in pinyin. */
export const OTHER_TAG = '#';

/** One row of the picker's list: a province, city or county name with its index letter. */
export class EntityInfo {
  /** The picker draws its own letter headers, so rows never carry one. */
  readonly isShowSuspension = false;
  /** The name in pinyin without tone marks, syllables run together. */
  readonly namePinyin: string;
  /** "A" to "Z", or "#". */
  readonly tagIndex: string;

  constructor(
    readonly name: string,
    /** Division code of the place, as the data file stores it. */
    readonly code: string,
    /** Where the place stands in its level of the data, so a tap finds exactly that place. */
    readonly position: number,
  ) {
    this.namePinyin = pinyin(name, { toneType: 'none', separator: '' });
    const letter = this.namePinyin.charAt(0).toUpperCase();
    this.tagIndex = letter >= 'A' && letter <= 'Z' ? letter : OTHER_TAG;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

function compareRows(a: EntityInfo, b: EntityInfo): number {
  const aOther = a.tagIndex === OTHER_TAG;
  const bOther = b.tagIndex === OTHER_TAG;
  if (aOther !== bOther) return aOther ? 1 : -1;
  if (a.tagIndex !== b.tagIndex) return a.tagIndex < b.tagIndex ? -1 : 1;
  if (a.namePinyin !== b.namePinyin) return a.namePinyin < b.namePinyin ? -1 : 1;
  return a.position - b.position;
}

/** Rows for the places of one level, sorted by letter with the "#" rows after all others. */
export function makeRows(places: readonly { name: string; no: string }[]): EntityInfo[] {
  return places.map((place, i) => new EntityInfo(place.name, place.no, i)).sort(compareRows);
}

/** The letters of the index bar: distinct tags sorted as plain texts, so "#" comes first. */
export function indexLetters(rows: readonly EntityInfo[]): string[] {
  return [...new Set(rows.map((row) => row.tagIndex))].sort();
}
