import { QueryClientProvider } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createMemberQueryClient, followAppFocus, followConnectivity } from './client';
import { isSaved, memberSavedReads, SAVED_FOR_MS, SAVED_FORMAT } from './savedReads';

const MemberIdContext = createContext<string | null>(null);

export interface MemberCacheProps {
  /** The signed-in member: every key of the cache starts with it. */
  memberId: string;
  children: ReactNode;
}

/**
 * One cache for every signed-in read of one member. Mounted with the member
 * as its React key, so another member starts with an empty cache of their own.
 * What the member read last time is put back as soon as it is read (the
 * screens' first requests do not wait for it: an answer that comes is newer
 * and stays), and every change is saved for the next start.
 */
export function MemberCache({ memberId, children }: MemberCacheProps) {
  const [client] = useState(createMemberQueryClient);
  useEffect(followAppFocus, []);
  useEffect(followConnectivity, []);
  useEffect(() => {
    const persister = memberSavedReads(memberId);
    const options = { queryClient: client, persister, buster: SAVED_FORMAT };
    const saving = { ...options, dehydrateOptions: { shouldDehydrateQuery: isSaved } };
    let live = true;
    let unsubscribe: () => void = () => undefined;
    // The restore never fails: a save that cannot be read counts as none.
    void persistQueryClientRestore({ ...options, maxAge: SAVED_FOR_MS }).then(() => {
      if (!live) return;
      unsubscribe = persistQueryClientSubscribe(saving);
      // Answers that came while the save was read are saved too.
      void persistQueryClientSave(saving);
    });
    // Signed out, refused or another member: what this member's screens read
    // goes with the shell, its timers with it; the last change is saved first.
    return () => {
      live = false;
      unsubscribe();
      void persister.close();
      client.clear();
    };
  }, [client, memberId]);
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
