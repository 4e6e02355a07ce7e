export type { SignedInShellProps } from './SignedInShell';

/**
 * The signed-in shell and every screen under it, loaded the first time it is
 * needed: a chunk of its own in the web build, evaluated on first use
 * natively. The splash and the sign-in never wait for it.
 */
export function loadSignedInShell(): Promise<typeof import('./SignedInShell')> {
  return import('./SignedInShell');
}
export { createLinkInbox, createNavigationMemory } from './handoff';
export type { LinkInbox, NavigationMemory, ShellLinks } from './handoff';
