// Placeholder until the in-app updater is built: it draws nothing.
export function ApkUpdater() {
  return null;
}
