// The names other folders use, and the pinned ones. Everything else in this
// folder (the field-reader kit, the request core, each client's wordings) is
// its own business.
export { API_BASE_URL, resolveApiBaseUrl, requireApiBaseUrl } from './baseUrl';
export { ApiError, MissingApiAddress, isSessionRejected, describeFailure } from './errors';
export type { ApiFailure, InvalidReply, RefusalWording } from './errors';
export { networkFailureOf } from './network';
export { hasKey, isRecord, isVisibleText } from './guards';
export type { Fetcher, FetchInit, FetchResponse } from './request';
export { ConsumerAuthApi, isPendingActivation, isSendableToken } from './auth';
export type {
  AccountProfile,
  ActivationResult,
  AuthResult,
  CodeRequestResult,
  PendingActivationResult,
} from './auth';
export {
  ConsumerHistoryApi,
  HISTORY_PAGE_SIZE,
  hasReceiptNumber,
  isBillSettled,
  readBill,
  readPayment,
  readReading,
} from './history';
export type {
  BillHistoryItem,
  HistoryItemOf,
  HistoryKind,
  HistoryPage,
  NumberOrText,
  PaymentHistoryItem,
  ReadingHistoryItem,
} from './history';
export {
  ConsumerPaymentsApi,
  paymentSessionJson,
  readPaymentMethod,
  readPaymentSession,
  readPaymentStatus,
} from './payments';
export { billCharges } from './charges';
export type { BillCharge, BillChargeKind, BillCharges } from './charges';
export type { PaymentMethod, PaymentMethodCode, PaymentSession, PaymentStatus } from './payments';
export {
  ConsumerNotificationsApi,
  NOTIFICATION_PAGE_SIZE,
  readNotification,
} from './notifications';
export type { ConsumerNotification, NotificationPage } from './notifications';
export { ConsumerDisputesApi, readDispute } from './disputes';
export type {
  Dispute,
  DisputeDraft,
  DisputePage,
  DisputedType,
  EvidencePhoto,
  UploadOptions,
  UploadReply,
  Uploader,
} from './disputes';
