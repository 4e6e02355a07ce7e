export { SignedInShell } from './SignedInShell';
export type { SignedInShellProps } from './SignedInShell';
export { useShellNavigation } from './navigation';
export type { ShellNavigation, ShellScreen, TabId, ActivityRequest } from './navigation';
