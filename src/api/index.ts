export {
  API_BASE_URL,
  resolveApiBaseUrl,
  requireApiBaseUrl,
  MISSING_BASE_URL_MESSAGE,
} from './baseUrl';
export { ApiError, isSessionRejected, messageOf, describeFailure } from './errors';
export { getNetworkErrorMessage } from './network';
export * from './guards';
export {
  send,
  requestJson,
  readErrorMessage,
  buildHeaders,
  parseBody,
  defaultFetcher,
  zuvanFailureMessage,
  INVALID_RESPONSE_MESSAGE,
} from './request';
export type {
  Fetcher,
  FetchInit,
  FetchResponse,
  ReplyBody,
  RawReply,
  JsonRequest,
} from './request';
export {
  ConsumerAuthApi,
  isPendingActivation,
  readAccountProfile,
  readActivationResult,
  readAuthResult,
  readCodeRequest,
} from './auth';
export type {
  AccountProfile,
  ActivationExtra,
  ActivationResult,
  AuthResult,
  CodeRequestResult,
  PendingActivationResult,
} from './auth';
export {
  ConsumerHistoryApi,
  HISTORY_KINDS,
  HISTORY_PAGE_SIZE,
  historyQuery,
  isBillSettled,
  readBill,
  readHistoryPage,
  readPayment,
  readReading,
} from './history';
export type {
  BillHistoryItem,
  HistoryItem,
  HistoryItemOf,
  HistoryKind,
  HistoryPage,
  NumberOrText,
  PaymentHistoryItem,
  ReadingHistoryItem,
} from './history';
export {
  ConsumerPaymentsApi,
  readPaymentMethod,
  readPaymentSession,
  readPaymentStatus,
} from './payments';
export type {
  PaymentMethod,
  PaymentMethodCode,
  PaymentQrCode,
  PaymentSession,
  PaymentStatus,
  PaymentStatusCode,
} from './payments';
export { ConsumerNotificationsApi } from './notifications';
export {
  NOTIFICATION_PAGE_SIZE,
  notificationFailureMessage,
  notificationsQuery,
  readNotification,
} from './notifications';
export type {
  ConsumerNotification,
  NotificationListOptions,
  NotificationPage,
} from './notifications';
export {
  ConsumerDisputesApi,
  DISPUTE_PAGE_SIZE,
  DISPUTE_STATUSES,
  PHOTO_TOO_LARGE_MESSAGE,
  disputeErrorMessage,
  disputeFormFields,
  readDispute,
  readDisputePage,
  uploadProgress,
} from './disputes';
export type {
  Dispute,
  DisputeDraft,
  DisputeIdentifier,
  DisputePage,
  DisputeStatus,
  DisputedType,
  EvidencePhoto,
  UploadOptions,
  UploadReply,
  Uploader,
} from './disputes';
