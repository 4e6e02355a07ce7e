import { requireApiBaseUrl } from './baseUrl';
import { defaultFetcher, requestJson, type Fetcher, type JsonRequest } from './request';

/**
 * What every client holds: its base address and its transport, both optional
 * at construction. An omitted address is the build's (a build without one
 * fails here, with the configuration sentence); an omitted transport is the
 * global fetch.
 */
export abstract class ConsumerApiClient {
  readonly baseUrl: string;
  readonly fetcher: Fetcher;

  constructor(baseUrl?: string, fetcher?: Fetcher) {
    this.baseUrl = baseUrl ?? requireApiBaseUrl();
    this.fetcher = fetcher ?? defaultFetcher();
  }

  /** The shared request steps for a path under the base address. */
  protected requestJson(
    path: string,
    request: Omit<JsonRequest, 'fetcher' | 'url'>,
  ): Promise<{ status: number; value: unknown }> {
    return requestJson({ ...request, fetcher: this.fetcher, url: `${this.baseUrl}${path}` });
  }
}
