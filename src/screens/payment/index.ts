export { PayMongoPaymentFlow } from './PayMongoPaymentFlow';
export type { PayMongoPaymentFlowProps } from './PayMongoPaymentFlow';
export { ReceiptSheet } from './ReceiptSheet';
export type { ReceiptSheetProps } from './ReceiptSheet';
