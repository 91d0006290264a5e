export interface LoginRedirectDeps {
  currentPageName: () => string | undefined;
  openLogin: () => void;
  /** Replies arriving within this time after a redirect do not redirect again. */
  settleMs?: number;
}

export const LOGIN_PAGE = '/login-mobile';

/** Sends the user to the login page once, however many replies say the login is gone. */
export function createLoginRedirect({ currentPageName, openLogin, settleMs = 1000 }: LoginRedirectDeps) {
  let redirecting = false;
  return function redirectToLogin(): void {
    if (redirecting || currentPageName() === LOGIN_PAGE) return;
    redirecting = true;
    openLogin();
    setTimeout(() => {
      redirecting = false;
    }, settleMs);
  };
}
