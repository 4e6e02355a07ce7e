import { uploadMultipart } from '../platform';
import { ConsumerApiClient } from './client';
import {
  identifier,
  identifierOrNull,
  object,
  oneOf,
  readRecord,
  reader,
  text,
  textOrNull,
  type NumberOrText,
} from './fields';
import type { HistoryPage } from './history';
import { readPage } from './page';
import { buildHeaders, exchange, settleReply, type Fetcher } from './request';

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

// A reply of 413 is always the photo being too large, whatever its body says.
const DISPUTE_REPLIES = {
  invalidBody: 'dispute',
  statusFailures: { 413: { kind: 'photoTooLarge' } },
} as const;

/** One dispute from the service's object, every member checked; anything else is refused whole. */
export const readDispute: (value: unknown) => Dispute = reader('dispute', (r) => ({
  disputeId: identifier(r, 'dispute_id'),
  disputedType: oneOf(r, 'disputed_type', ['bill', 'reading'] as const),
  disputedId: identifier(r, 'disputed_id'),
  billingId: identifierOrNull(r, 'billing_id'),
  readingId: identifierOrNull(r, 'reading_id'),
  reason: text(r, 'reason'),
  details: textOrNull(r, 'details'),
  status: oneOf(r, 'status', DISPUTE_STATUSES),
  createdAt: text(r, 'created_at'),
  reviewedAt: textOrNull(r, 'reviewed_at'),
  closedAt: textOrNull(r, 'closed_at'),
  resolutionNotes: textOrNull(r, 'resolution_notes'),
}));

/** A page of disputes: the envelope, then the paging, then every record. Failures carry no status. */
export function readDisputePage(value: unknown): DisputePage {
  return readPage(value, {
    invalid: 'disputeHistory',
    pagination: 'disputePagination',
    item: readDispute,
  });
}

/** The dispute in the `data` object of a success body; `status` is carried by the envelope's failure. */
function readDisputeData(value: unknown, status?: number): Dispute {
  return readDispute(readRecord(value, 'dispute', (body) => object(body, 'data'), status));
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
export class ConsumerDisputesApi extends ConsumerApiClient {
  readonly uploader: Uploader;

  constructor(baseUrl?: string, fetcher?: Fetcher, uploader?: Uploader) {
    super(baseUrl, fetcher);
    this.uploader = uploader ?? uploadMultipart;
  }

  async list(token: string, page = 1): Promise<DisputePage> {
    const query = `per_page=${DISPUTE_PAGE_SIZE}&page=${encodeURIComponent(String(page))}`;
    const { value } = await this.fetchJson(`/v1/consumer/disputes?${query}`, token);
    return readDisputePage(value);
  }

  async get(token: string, disputeId: NumberOrText): Promise<Dispute> {
    const reply = await this.fetchJson(
      `/v1/consumer/disputes/${encodeURIComponent(String(disputeId))}`,
      token,
    );
    return readDisputeData(reply.value);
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
    const reply = await exchange(async () => {
      const uploaded = await this.uploader(
        `${this.baseUrl}/v1/consumer/disputes`,
        draft.evidence.uri,
        options,
        (sent, total) => {
          const percent = uploadProgress(sent, total);
          if (percent !== undefined) onProgress(percent);
        },
      );
      return { status: uploaded.status, text: () => uploaded.body };
    });
    const { status, value } = settleReply(reply, DISPUTE_REPLIES);
    // An upload's reply tells its status even when its envelope is wrong.
    return readDisputeData(value, status);
  }

  private fetchJson(path: string, token: string): Promise<{ status: number; value: unknown }> {
    return this.requestJson(path, { method: 'GET', token, ...DISPUTE_REPLIES });
  }
}
