export { ApkUpdater } from './ApkUpdater';
export {
  isConsumerUpdateAvailable,
  parseConsumerUpdateManifest,
  resolveConsumerUpdateManifestUrl,
} from './manifest';
export type { ConsumerUpdateManifest } from './manifest';
