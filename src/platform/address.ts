/**
 * The web preview's address goes back to the site's root, so that the next
 * sign-in opens home rather than a page of the session before. A phone has
 * no address bar: nothing to do.
 */
export function resetPageAddress(): void {}
