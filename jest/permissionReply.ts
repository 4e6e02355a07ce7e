/**
 * A permission request's answer as the Expo modules give it, from what a test
 * set: granted or not, or an error the request rejects with.
 */
export function permissionReply(answer: boolean | Error) {
  if (answer instanceof Error) throw answer;
  return {
    granted: answer,
    status: answer ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as const;
}
