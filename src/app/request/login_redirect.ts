export interface LoginRedirectDeps {
  currentPageName: () => string | undefined;
  openLogin: () => void;
  /** Replies arriving within this time after a redirect do not redirect again. */
  settleMs?: number;
}

export const LOGIN_PAGE = '/login-mobile';

export interface LoginRedirect {
  /** The service says the login is gone: go to the login page once, or as soon as allowed. */
  request(): void;
  /** Holds redirects back (the privacy guide is not accepted yet); they are remembered. */
  hold(): void;
  /** Lets redirects through, starting with one that waited. */
  release(): void;
  readonly held: boolean;
}

/**
 * Sends the user to the login page once, however many replies say the login is gone. While
 * held, a redirect waits and goes when released, so nothing skips the privacy guide.
 */
export function createLoginRedirect({ currentPageName, openLogin, settleMs = 1000 }: LoginRedirectDeps): LoginRedirect {
  // When the last redirect went: a time, not a timer, so nothing is left running after it.
  let redirectedAt: number | null = null;
  let held = true;
  let waiting = false;

  const go = () => {
    const now = Date.now();
    if (redirectedAt !== null && now - redirectedAt < settleMs) return;
    if (currentPageName() === LOGIN_PAGE) return;
    redirectedAt = now;
    openLogin();
  };

  return {
    request() {
      if (held) waiting = true;
      else go();
    },
    hold() {
      held = true;
    },
    release() {
      held = false;
      if (!waiting) return;
      waiting = false;
      go();
    },
    get held() {
      return held;
    },
  };
}
