import { t } from '../i18n';
import { describeFailure } from './errors';

// The words in which the device's TLS stack reports a server certificate it
// cannot trust. "certificate … trust|valid" must stay on one line.
const CERTIFICATE_PATTERNS = [
  /SSLHandshakeException/i,
  /CertPathValidatorException/i,
  /trust anchor/i,
  /certification path/i,
  /certificate[^\n\r]*(trust|valid)/i,
];

/** The sentence for a request that got no response at all. */
export function getNetworkErrorMessage(error: unknown): string {
  const text = describeFailure(error);
  return CERTIFICATE_PATTERNS.some((pattern) => pattern.test(text))
    ? t('api.certificate')
    : t('api.unreachable');
}
