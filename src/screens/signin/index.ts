export { LoginScreen } from './LoginScreen';
export type { LoginScreenProps } from './LoginScreen';
export { memberIdParts, compactMemberId, formatMemberId, isCompleteMemberId } from './memberId';
export type { MemberIdPart } from './memberId';
export { MemberIdField } from './MemberIdField';
export type { MemberIdFieldProps } from './MemberIdField';
export { PinField } from './PinField';
export type { PinFieldProps } from './PinField';
export {
  toastForCodeRequest,
  toastForRegistrationOutcome,
  toastForValidationError,
} from './toasts';
export type { OnAuthenticated } from './signIn';
