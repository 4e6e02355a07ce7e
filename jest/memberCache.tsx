import type { ReactNode } from 'react';

import { MemberCache } from '../src/cache';
import { fakeProfile } from './fakeProfile';

/** A `wrapper` for render: the children read and fill a fresh cache of one member. */
export function memberCacheWrapper(memberId: string = fakeProfile.member_id) {
  return function MemberCacheWrapper({ children }: { children: ReactNode }) {
    return <MemberCache memberId={memberId}>{children}</MemberCache>;
  };
}
