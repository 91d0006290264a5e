export type StrengthLevel = 'exposed' | 'weak' | 'medium' | 'strong' | 'secure';

/** Passwords shorter than this are weak whatever they hold. */
export const STRONG_MIN_LENGTH = 12;

/** The symbols that count as a kind of character. */
const SYMBOLS = new Set('!#$%&*()?£-_=@');

const KINDS: readonly ((char: string) => boolean)[] = [
  (char) => char >= 'a' && char <= 'z',
  (char) => char >= 'A' && char <= 'Z',
  (char) => char >= '0' && char <= '9',
  (char) => SYMBOLS.has(char),
];

/** How many of the four kinds (lower case, upper case, digits, symbols) the password holds. */
export function kindsOf(password: string): number {
  const chars = [...password];
  return KINDS.filter((isKind) => chars.some(isKind)).length;
}

/**
 * The level of a password, first match wins: a widely used password, shorter than 12, then
 * by kinds of characters. An empty password has no level.
 */
export function strengthOf(password: string, common: ReadonlySet<string>): StrengthLevel | null {
  if (password === '') return null;
  if (common.has(password) || common.has(password.toLowerCase())) return 'exposed';
  if ([...password].length < STRONG_MIN_LENGTH) return 'weak';
  switch (kindsOf(password)) {
    case 4:
      return 'secure';
    case 3:
      return 'strong';
    case 2:
      return 'medium';
    default:
      return 'weak';
  }
}

let commonPasswords: Promise<ReadonlySet<string>> | null = null;

type CommonDictionary = Pick<typeof import('@zxcvbn-ts/language-common'), 'dictionary'>;

/** A download of its own in the browser build, fetched when first asked for. */
const importDictionary = (): Promise<CommonDictionary> => import('@zxcvbn-ts/language-common');

/**
 * The widely used passwords of zxcvbn's common dictionary, loaded (once) only by the screens
 * that ask; nothing is known until it has arrived.
 */
export function loadCommonPasswords(
  load: () => Promise<CommonDictionary> = importDictionary,
): Promise<ReadonlySet<string>> {
  commonPasswords ??= load().then(
    ({ dictionary }) => new Set(dictionary['passwords-common']),
    (error: unknown) => {
      commonPasswords = null;
      throw error;
    },
  );
  return commonPasswords;
}
