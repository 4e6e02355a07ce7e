import type { Dispute, DisputedType } from '../../api';

/** Still with the utility's staff: submitted or under review. */
export function isDisputeOpen(dispute: Pick<Dispute, 'status'>): boolean {
  return dispute.status === 'SUBMITTED' || dispute.status === 'UNDER_REVIEW';
}

/**
 * The open dispute of a record (a bill or a reading, by its id as text), or
 * null: the screen shows it in place of a second form for the same record.
 */
export function openDisputeOf(
  disputes: readonly Dispute[],
  type: DisputedType,
  recordId: string | null,
): Dispute | null {
  if (recordId === null) return null;
  return (
    disputes.find(
      (dispute) =>
        dispute.disputedType === type &&
        String(dispute.disputedId) === recordId &&
        isDisputeOpen(dispute),
    ) ?? null
  );
}
