export { LoginScreen } from './LoginScreen';
export type { LoginScreenProps } from './LoginScreen';
export {
  memberIdParts,
  compactMemberId,
  formatMemberId,
  isCompleteMemberId,
  MEMBER_ID_LENGTH,
} from './memberId';
export type { MemberIdPart } from './memberId';
export { MemberIdField } from './MemberIdField';
export type { MemberIdFieldProps } from './MemberIdField';
export { PinField, PIN_LENGTH } from './PinField';
export type { PinFieldProps } from './PinField';
export {
  toastForCodeRequest,
  toastForRegistrationOutcome,
  toastForValidationError,
} from './toasts';
export { signIn } from './signIn';
export type { OnAuthenticated } from './signIn';
export type { LoginMode } from './modes';
