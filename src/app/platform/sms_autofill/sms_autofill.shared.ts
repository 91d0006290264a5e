/** Reading a login code from an incoming SMS, where the phone offers it with the user's consent. */
export interface SmsAutofill {
  /** Whether this build can read an SMS at all (Android with the native module). */
  readonly available: boolean;
  /**
   * Asks the system to hand over the next SMS once the user agrees; `onMessage` gets its text
   * (at most once). The returned function stops listening.
   */
  listen(onMessage: (message: string) => void): () => void;
}

/** The code of an SMS: the first run of 4 to 7 digits, taken only when it has `length` digits. */
export function codeFromMessage(message: string, length = 4): string | null {
  const match = /\d{4,7}/.exec(message);
  return match && match[0].length === length ? match[0] : null;
}
