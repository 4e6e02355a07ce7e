/**
 * The web preview's address goes back to the site's root, so that the next
 * sign-in opens home rather than a page of the session before. The entry is
 * replaced, not added: the browser's back button does not lead into the
 * closed session.
 */
export function resetPageAddress(): void {
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}
