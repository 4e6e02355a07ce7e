export { MemberCache, useMemberId } from './MemberCache';
export type { MemberCacheProps } from './MemberCache';
export { FRESH_FOR_MS } from './client';
export { nextPageAfterRemovals, usePages } from './usePages';
export type { Failure, ItemOf, ListPage, PagedList, PagedListOptions } from './usePages';
export { useCachedFirstPage, useHistoryPages, useReadingsPage } from './historyPages';
export { usePaymentMethods } from './paymentMethods';
export { usePaymentStatus } from './paymentStatus';
export type { FollowedStatus, PaymentStatusOptions } from './paymentStatus';
