export { PayMongoPaymentFlow } from './PayMongoPaymentFlow';
export type { PayMongoPaymentFlowProps } from './PayMongoPaymentFlow';
