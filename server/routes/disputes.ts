/*
 * Lets a signed-in member list, open and submit disputes about a bill or a meter reading. A
 * submission is a multipart form: readForm gathers its text fields and photo, linkedIds ties it to
 * the member's own records, and looksLikeImage checks the photo before a record is stored. Each
 * refusal is an HttpError, mostly naming the field at fault. Lists and lookups both start from
 * disputesOf, so a member sees only their own disputes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, paginate, queryInteger } from '../http';
import type { DisputeRecord } from '../seed';
import type { DevState, MemberState } from '../state';
import { authenticate } from './auth';

/** The largest evidence photo accepted, in bytes (4 MiB). */
export const MAX_EVIDENCE_BYTES = 4_194_304;
export const PHOTO_TOO_LARGE =
  'The photo is larger than 4 MB. Choose a smaller image and try again.';

export const MULTIPART_FORM = 'Send the dispute as a multipart form with the photo attached.';
const UNREADABLE_FORM =
  'The dispute form could not be read. Send it again with the photo attached.';

/**
 * Tells refusals meant for the sender from other failures: an HttpError, or any error with a
 * numeric statusCode from 400 to 499. A 413 passes; a 500 or an error without a status does not,
 * and readForm turns it into a 400.
 */
function hasClientStatus(error: unknown): boolean {
  if (error instanceof HttpError) return true;
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return false;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

interface DisputeForm {
  readonly fields: Map<string, string>;
  readonly evidence?: { readonly bytes: Buffer; readonly mimeType: string };
}

/**
 * Collects the parts in whatever order they arrive and leaves missing ones to the caller. When a
 * name is repeated, the last value wins, for fields and for the photo.
 */
async function readForm(request: FastifyRequest): Promise<DisputeForm> {
  if (!request.isMultipart()) {
    throw new HttpError(415, MULTIPART_FORM);
  }
  const fields = new Map<string, string>();
  let evidence: DisputeForm['evidence'];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Reading the whole part enforces the size limit (a 413 when it is passed).
        const bytes = await part.toBuffer();
        // File parts under other names are read as well, since the parser moves on only when a
        // file has been consumed, but their bytes are dropped.
        if (part.fieldname === 'evidence') evidence = { bytes, mimeType: part.mimetype };
      } else if (typeof part.value === 'string') {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    // Refusals that carry their own status (a photo over the limit, too many
    // parts) keep it; anything else the parser stumbled on is the sender's
    // malformed body (no boundary, a truncated or garbled form), not our fault.
    if (hasClientStatus(error)) throw error;
    throw new HttpError(400, UNREADABLE_FORM);
  }
  return { fields, evidence };
}

/**
 * The declared type and the first bytes must agree, so a PNG labelled image/jpeg is refused. Only
 * the signature is examined; the rest of the image is not decoded.
 */
function looksLikeImage(bytes: Buffer, mimeType: string): boolean {
  if (mimeType === 'image/jpeg')
    return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (mimeType === 'image/png')
    return bytes.length > 8 && bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return false;
}

function disputesOf(state: DevState, member: MemberState): DisputeRecord[] {
  return state.disputes
    .filter((entry) => entry.memberId === member.memberId)
    .map((entry) => entry.record);
}

/**
 * Finds the disputed record among the member's own and returns the ids linking bill and reading.
 * Ids are compared as text, so "7" matches 7 but "07" or an empty string matches nothing. Another
 * member's record gets the same 422 as one that does not exist.
 */
function linkedIds(
  state: DevState,
  member: MemberState,
  type: 'bill' | 'reading',
  idText: string,
): Pick<DisputeRecord, 'disputed_id' | 'billing_id' | 'reading_id'> {
  if (type === 'bill') {
    const bill = state.bills.find(
      (entry) => entry.memberId === member.memberId && String(entry.record.billing_id) === idText,
    );
    if (bill === undefined)
      throw new HttpError(422, 'We could not find that bill on your account.', 'disputed_id');
    // A bill brings along its present reading: disputing bill 12 with present reading 40 gives
    // disputed_id 12, billing_id 12 and reading_id 40.
    return {
      disputed_id: bill.record.billing_id,
      billing_id: bill.record.billing_id,
      reading_id: bill.record.present_reading_id,
    };
  }
  const reading = state.readings.find(
    (entry) => entry.memberId === member.memberId && String(entry.record.reading_id) === idText,
  );
  if (reading === undefined) {
    throw new HttpError(
      422,
      'We could not find that meter reading on your account.',
      'disputed_id',
    );
  }
  // Goes the other way, from a reading to the bill that has it as its present reading. A reading
  // with no such bill can still be disputed, with billing_id null.
  const bill = state.bills.find(
    (entry) => entry.record.present_reading_id === reading.record.reading_id,
  );
  return {
    disputed_id: reading.record.reading_id,
    billing_id: bill === undefined ? null : bill.record.billing_id,
    reading_id: reading.record.reading_id,
  };
}

export function registerDisputeRoutes(app: FastifyInstance, state: DevState): void {
  app.get('/disputes', async (request) => {
    const member = authenticate(state, request);
    const perPage = queryInteger(request, 'per_page', 20, 100);
    const page = queryInteger(request, 'page', 1, 1_000_000);
    return paginate(disputesOf(state, member), page, perPage);
  });

  app.get<{ Params: { disputeId: string } }>('/disputes/:disputeId', async (request) => {
    const member = authenticate(state, request);
    // Searches only the member's own disputes, so another member's dispute id gets the same 404 as
    // an unknown one.
    const found = disputesOf(state, member).find(
      (dispute) => String(dispute.dispute_id) === request.params.disputeId,
    );
    if (found === undefined) throw new HttpError(404, 'We could not find that dispute.');
    return { data: found };
  });

  app.post('/disputes', async (request, reply) => {
    const member = authenticate(state, request);
    // Runs after authenticate, so a request without a valid session is turned away before its
    // upload is read.
    const form = await readForm(request);
    const type = form.fields.get('disputed_type');
    if (type !== 'bill' && type !== 'reading') {
      throw new HttpError(
        422,
        'Choose whether you dispute a bill or a meter reading.',
        'disputed_type',
      );
    }
    // A missing disputed_id becomes an empty string, which matches no record and so ends in the
    // 422 of linkedIds.
    const ids = linkedIds(state, member, type, (form.fields.get('disputed_id') ?? '').trim());
    const reason = (form.fields.get('reason') ?? '').trim();
    if (reason === '') throw new HttpError(422, 'Give a reason for the dispute.', 'reason');
    if (reason.length > 500)
      throw new HttpError(422, 'Keep the reason under 500 characters.', 'reason');
    const details = (form.fields.get('details') ?? '').trim();
    if (details.length > 2000)
      throw new HttpError(422, 'Keep the details under 2,000 characters.', 'details');
    if (form.evidence === undefined || form.evidence.bytes.length === 0) {
      throw new HttpError(422, 'Attach a photo of your meter.', 'evidence');
    }
    if (!looksLikeImage(form.evidence.bytes, form.evidence.mimeType)) {
      throw new HttpError(422, 'The photo must be a JPEG or PNG image.', 'evidence');
    }
    // Built only after every check has passed, so a refused form takes no dispute number. Empty
    // details are stored as null, not as an empty string.
    const record: DisputeRecord = {
      dispute_id: state.nextDispute(),
      disputed_type: type,
      ...ids,
      reason,
      details: details === '' ? null : details,
      status: 'SUBMITTED',
      created_at: state.now().toISOString(),
      reviewed_at: null,
      closed_at: null,
      resolution_notes: null,
    };
    // Adds at the front, so the list shows the latest submission first. Of the photo only its size
    // in bytes is kept, not the image.
    state.disputes.unshift({
      memberId: member.memberId,
      record,
      evidenceBytes: form.evidence.bytes.length,
    });
    return reply.code(201).send({
      data: record,
      message: 'Your dispute was submitted. ZUVAN staff will review it.',
    });
  });
}
