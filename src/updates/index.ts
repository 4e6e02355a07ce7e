export { ApkUpdater } from './ApkUpdater';
