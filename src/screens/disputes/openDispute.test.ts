/*
 * Checks which dispute openDisputeOf picks for one bill or reading out of a mixed list. The
 * disputes are built by readDispute from the service's snake_case fields, so the lookup is
 * compared against parsed records, and the cases share one list of three.
 */
import { readDispute, type Dispute } from '../../api';
import { openDisputeOf } from './openDispute';

const dispute = (change: Record<string, unknown>): Dispute =>
  readDispute({
    dispute_id: 1,
    disputed_type: 'bill',
    disputed_id: 101,
    billing_id: 101,
    reading_id: null,
    reason: 'Misread',
    details: null,
    status: 'SUBMITTED',
    created_at: '2026-03-01T09:00:00+08:00',
    reviewed_at: null,
    closed_at: null,
    resolution_notes: null,
    ...change,
  });

describe('the open dispute of a record', () => {
  // Disputes 1 and 2 are both about bill 101, so only the status separates them: the closed one
  // comes first and must be passed over.
  const list = [
    dispute({ dispute_id: 1, status: 'RESOLVED' }),
    dispute({ dispute_id: 2, status: 'UNDER_REVIEW' }),
    dispute({
      dispute_id: 3,
      disputed_type: 'reading',
      disputed_id: '70043',
      reading_id: '70043',
      billing_id: null,
    }),
  ];
  it.each<[string, 'bill' | 'reading', string | null, number | null]>([
    ['the open one, past a closed one', 'bill', '101', 2],
    ['a reading by its id as text', 'reading', '70043', 3],
    ['none for another record', 'bill', '102', null],
    ['none for a bill with a reading’s id', 'bill', '70043', null],
    ['none without a record', 'bill', null, null],
  ])('%s', (_case, type, id, expected) => {
    expect(openDisputeOf(list, type, id)?.disputeId ?? null).toBe(expected);
  });
});
