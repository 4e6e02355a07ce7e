import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createMemberQueryClient, followAppFocus } from './client';

const MemberIdContext = createContext<string | null>(null);

export interface MemberCacheProps {
  /** The signed-in member: every key of the cache starts with it. */
  memberId: string;
  children: ReactNode;
}

/**
 * One cache for every signed-in read of one member. Mounted with the member
 * as its React key, so another member starts with an empty cache of their own.
 */
export function MemberCache({ memberId, children }: MemberCacheProps) {
  const [client] = useState(createMemberQueryClient);
  useEffect(followAppFocus, []);
  // Signed out, refused or another member: what this member's screens read
  // goes with the shell, its timers with it.
  useEffect(() => () => client.clear(), [client]);
  return (
    <QueryClientProvider client={client}>
      <MemberIdContext.Provider value={memberId}>{children}</MemberIdContext.Provider>
    </QueryClientProvider>
  );
}

/** The member whose cache the screen reads: the first part of every key. */
export function useMemberId(): string {
  const memberId = useContext(MemberIdContext);
  if (memberId === null) throw new Error('useMemberId needs a MemberCache above it.');
  return memberId;
}
