import type { AccountProfile } from '../src/api';

/** The demo member's profile as the service sends it, with no e-mail or meter on file. */
export const fakeProfile: AccountProfile = {
  member_id: 'ZUV-DEM-ONE-101-0001',
  name: 'Maria Clara Santos',
  email: null,
  meter_number: null,
  member_status: 'Active',
};
