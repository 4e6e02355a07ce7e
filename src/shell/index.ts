export { SignedInShell } from './SignedInShell';
export type { SignedInShellProps } from './SignedInShell';
export { TabBar, badgeText } from './TabBar';
export type { TabBarProps } from './TabBar';
export { useShellNavigation, screenForTab, tabForScreen } from './navigation';
export type { ShellNavigation, ShellScreen, TabId, ActivityRequest } from './navigation';
