import { uploadMultipart } from '../platform';
import { requireApiBaseUrl } from './baseUrl';
import { ApiError } from './errors';
import {
  hasKey,
  isFiniteNumber,
  isNonEmptyText,
  isNonNegativeInteger,
  isPositiveInteger,
  isRecord,
  type JsonRecord,
} from './guards';
import type { HistoryPage, NumberOrText } from './history';
import { getNetworkErrorMessage } from './network';
import {
  buildHeaders,
  defaultFetcher,
  parseBody,
  readErrorMessage,
  requestJson,
  zuvanFailureMessage,
  type Fetcher,
  type ReplyBody,
} from './request';

export type DisputedType = 'bill' | 'reading';

export type DisputeStatus = 'SUBMITTED' | 'UNDER_REVIEW' | 'RESOLVED' | 'REJECTED';

export const DISPUTE_STATUSES: readonly DisputeStatus[] = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'RESOLVED',
  'REJECTED',
];

/** A non-empty text or a finite number, kept in the form received. */
export type DisputeIdentifier = NumberOrText;

export interface Dispute {
  readonly disputeId: DisputeIdentifier;
  readonly disputedType: DisputedType;
  /** The billing id or the reading id of the disputed record. */
  readonly disputedId: DisputeIdentifier;
  readonly billingId: DisputeIdentifier | null;
  readonly readingId: DisputeIdentifier | null;
  readonly reason: string;
  readonly details: string | null;
  readonly status: DisputeStatus;
  readonly createdAt: string;
  readonly reviewedAt: string | null;
  readonly closedAt: string | null;
  readonly resolutionNotes: string | null;
}

export type DisputePage = HistoryPage<Dispute>;

/** A prepared photo on the device. `name` is for the member's eyes only; it is never sent. */
export interface EvidencePhoto {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
}

export interface DisputeDraft {
  readonly disputedType: DisputedType;
  readonly disputedId: NumberOrText;
  /** Non-empty; the screen trims it. */
  readonly reason: string;
  /** Sent only when present and not empty. */
  readonly details?: string;
  readonly evidence: EvidencePhoto;
}

export interface UploadOptions {
  readonly httpMethod: 'POST' | 'PUT' | 'PATCH';
  /** The form field that carries the file. */
  readonly fieldName: string;
  /** The content type of the file part. */
  readonly mimeType: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The other form fields, as text. */
  readonly parameters: Readonly<Record<string, string>>;
}

export interface UploadReply {
  readonly status: number;
  readonly body: string;
}

/**
 * A multipart upload of one file with progress reports in bytes. It rejects
 * only when no response came; any status, a failure included, resolves.
 */
export type Uploader = (
  url: string,
  fileUri: string,
  options: UploadOptions,
  onProgress: (sent: number, total: number) => void,
) => Promise<UploadReply>;

export const DISPUTE_PAGE_SIZE = 20;

export const PHOTO_TOO_LARGE_MESSAGE =
  'The photo is too large for the server to accept. Choose a smaller image and try again.';
const INVALID_DISPUTE = 'The server returned an invalid dispute response.';
const INVALID_DISPUTE_HISTORY = 'The server returned an invalid dispute history response.';
const INVALID_DISPUTE_PAGINATION = 'The server returned invalid dispute history pagination.';

// Thrown inside the reader and turned into its one sentence.
class Refused extends Error {}

function isIdentifier(value: unknown): value is DisputeIdentifier {
  return isNonEmptyText(value) || isFiniteNumber(value);
}

function present(record: JsonRecord, key: string): unknown {
  if (!hasKey(record, key)) throw new Refused();
  return record[key];
}

function identifier(record: JsonRecord, key: string): DisputeIdentifier {
  const value = present(record, key);
  if (!isIdentifier(value)) throw new Refused();
  return value;
}

function identifierOrNull(record: JsonRecord, key: string): DisputeIdentifier | null {
  const value = present(record, key);
  if (value !== null && !isIdentifier(value)) throw new Refused();
  return value;
}

function text(record: JsonRecord, key: string): string {
  const value = present(record, key);
  if (typeof value !== 'string') throw new Refused();
  return value;
}

function textOrNull(record: JsonRecord, key: string): string | null {
  const value = present(record, key);
  if (value !== null && typeof value !== 'string') throw new Refused();
  return value;
}

function oneOf<T extends string>(record: JsonRecord, key: string, allowed: readonly T[]): T {
  const value = present(record, key);
  const found = allowed.find((option) => option === value);
  if (found === undefined) throw new Refused();
  return found;
}

/** One dispute from the service's object, every member checked; anything else is refused whole. */
export function readDispute(value: unknown): Dispute {
  if (!isRecord(value)) throw new ApiError(INVALID_DISPUTE);
  try {
    return {
      disputeId: identifier(value, 'dispute_id'),
      disputedType: oneOf(value, 'disputed_type', ['bill', 'reading'] as const),
      disputedId: identifier(value, 'disputed_id'),
      billingId: identifierOrNull(value, 'billing_id'),
      readingId: identifierOrNull(value, 'reading_id'),
      reason: text(value, 'reason'),
      details: textOrNull(value, 'details'),
      status: oneOf(value, 'status', DISPUTE_STATUSES),
      createdAt: text(value, 'created_at'),
      reviewedAt: textOrNull(value, 'reviewed_at'),
      closedAt: textOrNull(value, 'closed_at'),
      resolutionNotes: textOrNull(value, 'resolution_notes'),
    };
  } catch (error) {
    if (error instanceof Refused) throw new ApiError(INVALID_DISPUTE);
    throw error;
  }
}

/** A page of disputes: the envelope, then the paging, then every record. Failures carry no status. */
export function readDisputePage(value: unknown): DisputePage {
  if (!isRecord(value) || !Array.isArray(value.data) || !isRecord(value.meta)) {
    throw new ApiError(INVALID_DISPUTE_HISTORY);
  }
  const { current_page: currentPage, last_page: lastPage, total } = value.meta;
  if (
    !isPositiveInteger(currentPage) ||
    !isPositiveInteger(lastPage) ||
    !isNonNegativeInteger(total)
  ) {
    throw new ApiError(INVALID_DISPUTE_PAGINATION);
  }
  const items: unknown[] = value.data;
  return { data: items.map(readDispute), currentPage, lastPage, total };
}

/** The message of a failure reply: the fixed 413 sentence, else the service's own, else the fallback. */
export function disputeErrorMessage(status: number, body: ReplyBody): string {
  if (status === 413) return PHOTO_TOO_LARGE_MESSAGE;
  return readErrorMessage(body, zuvanFailureMessage(status));
}

/**
 * Bytes sent over the total as a whole percentage, a half rounded up and
 * capped at 100; undefined for a report without a total. Whole-number
 * arithmetic, so 14.5 % really rounds to 15.
 */
export function uploadProgress(sent: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  const bytes = Math.max(0, sent);
  return Math.min(100, Math.floor((200 * bytes + total) / (2 * total)));
}

/** The form fields of a draft, in the order the service documents them. */
export function disputeFormFields(draft: DisputeDraft): Record<string, string> {
  const fields: Record<string, string> = {
    disputed_type: draft.disputedType,
    disputed_id: String(draft.disputedId),
    reason: draft.reason,
  };
  if (draft.details !== undefined && draft.details !== '') fields.details = draft.details;
  return fields;
}

/** The member's disputes, and the upload of a new one with its meter photo. */
export class ConsumerDisputesApi {
  readonly baseUrl: string;
  readonly fetcher: Fetcher;
  readonly uploader: Uploader;

  constructor(baseUrl?: string, fetcher?: Fetcher, uploader?: Uploader) {
    this.baseUrl = baseUrl ?? requireApiBaseUrl();
    this.fetcher = fetcher ?? defaultFetcher();
    this.uploader = uploader ?? uploadMultipart;
  }

  async list(token: string, page = 1): Promise<DisputePage> {
    const query = `per_page=${DISPUTE_PAGE_SIZE}&page=${encodeURIComponent(String(page))}`;
    const { value } = await this.fetchJson(`/v1/consumer/disputes?${query}`, token);
    return readDisputePage(value);
  }

  async get(token: string, disputeId: NumberOrText): Promise<Dispute> {
    const { value } = await this.fetchJson(
      `/v1/consumer/disputes/${encodeURIComponent(String(disputeId))}`,
      token,
    );
    if (!isRecord(value) || !isRecord(value.data)) throw new ApiError(INVALID_DISPUTE);
    return readDispute(value.data);
  }

  async submit(
    token: string,
    draft: DisputeDraft,
    onProgress: (percent: number) => void,
  ): Promise<Dispute> {
    const options: UploadOptions = {
      httpMethod: 'POST',
      fieldName: 'evidence',
      mimeType: draft.evidence.mimeType,
      headers: buildHeaders({ token }),
      parameters: disputeFormFields(draft),
    };
    let reply: UploadReply;
    try {
      reply = await this.uploader(
        `${this.baseUrl}/v1/consumer/disputes`,
        draft.evidence.uri,
        options,
        (sent, total) => {
          const percent = uploadProgress(sent, total);
          if (percent !== undefined) onProgress(percent);
        },
      );
    } catch (error) {
      throw new ApiError(getNetworkErrorMessage(error));
    }
    const { status } = reply;
    const body = parseBody(reply.body);
    if (status < 200 || status >= 300)
      throw new ApiError(disputeErrorMessage(status, body), status);
    if (!body.parsed || !isRecord(body.value) || !isRecord(body.value.data)) {
      throw new ApiError(INVALID_DISPUTE, status);
    }
    return readDispute(body.value.data);
  }

  private fetchJson(path: string, token: string): Promise<{ status: number; value: unknown }> {
    return requestJson({
      fetcher: this.fetcher,
      url: `${this.baseUrl}${path}`,
      method: 'GET',
      token,
      invalidBodyMessage: INVALID_DISPUTE,
      statusMessages: { 413: PHOTO_TOO_LARGE_MESSAGE },
    });
  }
}
