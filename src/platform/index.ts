// The thin layer over device services. Each module has a `.web.ts` twin where
// the web preview differs; the bundler picks the right one per platform.
export { deviceSecureStore } from './secureStore';
export type { KeyValueStore } from './secureStore';
export { deleteSavedCacheFile, makeSavedCacheKey, openSavedCacheFile } from './savedCache';
export type { SavedCacheFile } from './savedCache';
export { getEnrolledLevel, authenticateWithDevice } from './deviceAuth';
export type { DeviceAuthOutcome, DeviceAuthPrompt } from './deviceAuth';
export { openUrl } from './links';
export { resetPageAddress } from './address';
export { addAppLinkListener, billPaymentLink, readLaunchLink } from './appLinks';
export {
  cancelReminder,
  cancelReminders,
  listReminders,
  notificationsAllowed,
  remindersAvailable,
  scheduleReminder,
} from './reminders';
export type { LocalReminder } from './reminders';
export { phoneAddress, readSupportContact } from './supportContact';
export type { SupportContact } from './supportContact';
export { useSystemBack } from './backButton';
export { readDeviceLanguageCodes } from './localization';
export { DeviceFailure } from './failure';
export type { DeviceFailureReason } from './failure';
export {
  isPushAvailable,
  ensureNotificationChannel,
  ensureNotificationPermission,
  readPushProjectId,
  getPushToken,
  configureNotificationPresentation,
  addPushReceivedListener,
  addPushOpenedListener,
} from './push';
export type { NotificationChannel } from './push';
export type { Subscription } from './subscription';
export { addActivityListener, addForegroundListener } from './foreground';
export { addConnectivityListener } from './connectivity';
export { confirmDestructive } from './confirm';
export type { ConfirmRequest } from './confirm';
export { fetchWithTimeout } from './transport';
export type { TransportInit, TransportResponse } from './transport';
export { uploadMultipart } from './upload';
export type { MultipartUploadOptions, MultipartUploadReply } from './upload';
export {
  encodeJpeg,
  fileSize,
  launchPicker,
  releasePicture,
  requestPickerPermission,
} from './media';
export type { EncodedImage, PickedAsset, PickerSource, ScaleTarget } from './media';
export { apkInstaller } from './installer';
export type { ApkInstaller, InstallOutcome, InstalledVersion } from './installer';
export { cachedFileSize, contentUriFor, downloadToCache } from './download';
export type { DownloadProgress } from './download';
export { loadFileSharing, useFileSharing } from './fileSharingLoader';
export type { FileSharing } from './fileSharingLoader';
export type {
  LocalFile,
  PictureDrawing,
  PictureRendererProps,
  PictureText,
  SaveOutcome,
  ShareOutcome,
} from './fileSharingShape';
export { scheduleLeftoverRemoval } from './leftovers';
export { moveFocusTo } from './focus';
export { loadedOnFirstUse } from './onFirstUse';
export type { FocusTarget } from './focus';
