// Failures worded for the member where they are drawn: the API's reasons and
// any other error's own message, in the language shown at that moment.
export { describe, toldOf, toldOfApiFailure, toldWithReason } from './describe';
