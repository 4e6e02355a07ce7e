import { requireApiBaseUrl } from './baseUrl';
import { defaultFetcher, type Fetcher } from './request';

// Placeholder until this client is built: holds its base address and transports.
export class ConsumerDisputesApi {
  readonly baseUrl: string;
  readonly fetcher: Fetcher;

  constructor(baseUrl?: string, fetcher?: Fetcher) {
    this.baseUrl = baseUrl ?? requireApiBaseUrl();
    this.fetcher = fetcher ?? defaultFetcher();
  }
}
