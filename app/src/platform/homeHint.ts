// Which home the stored session opens on, kept in local storage beside the session, so that the page's first
// script can fetch that home's code together with the main code. It is no credential: a wrong or missing hint
// only costs a download.

/** The local-storage key of the hint: "client", "store" or "rider". */
export const homeHintKey = 'quorvia_home';

/** Keeps the home of a new or restored session; undefined (signed out) removes it. */
export function rememberHome(home: string | undefined): void {
  try {
    if (home === undefined) localStorage.removeItem(homeHintKey);
    else localStorage.setItem(homeHintKey, home);
  } catch {
    // No storage (refused, or not a browser): the next start fetches the home's code after the session's check.
  }
}
