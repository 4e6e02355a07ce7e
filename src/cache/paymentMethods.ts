import { useQuery } from '@tanstack/react-query';

import type { ConsumerPaymentsApi, PaymentMethod } from '../api';
import { useMemberId } from './MemberCache';

/**
 * The methods the service offers the member, from the cache: Pay opened
 * again within FRESH_FOR_MS asks nothing. Null until a list was read, or
 * when none could be; a list read before stays when a later reading fails.
 */
export function usePaymentMethods(
  api: ConsumerPaymentsApi,
  token: string,
): readonly PaymentMethod[] | null {
  const memberId = useMemberId();
  const query = useQuery<readonly PaymentMethod[]>({
    queryKey: [memberId, 'payment-methods'],
    queryFn: ({ signal }) => api.getAvailableMethods(token, signal),
  });
  return query.data ?? null;
}
