import { describeFailure, type ApiFailure } from './errors';

// The words in which the device's TLS stack reports a server certificate it
// cannot trust. "certificate … trust|valid" must stay on one line.
const CERTIFICATE_PATTERNS = [
  /SSLHandshakeException/i,
  /CertPathValidatorException/i,
  /trust anchor/i,
  /certification path/i,
  /certificate[^\n\r]*(trust|valid)/i,
];

// The words of a transport that gave up waiting (the app's own and React
// Native's say "Network request timed out").
const TIMED_OUT = /timed out/i;

/** What a request that got no response at all ran into, from what the transport raised. */
export function networkFailureOf(error: unknown): ApiFailure {
  const text = describeFailure(error);
  if (CERTIFICATE_PATTERNS.some((pattern) => pattern.test(text))) return { kind: 'certificate' };
  return TIMED_OUT.test(text) ? { kind: 'timedOut' } : { kind: 'unreachable' };
}
