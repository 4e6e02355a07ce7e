// The web build takes `x.web.ts` wherever `x.ts` is imported, and nothing else
// makes the two agree. Each web twin is held here against its phone
// module: an export the web twin lacks, or gives another type, fails the
// type check. Nothing imports this file; it is read by tsc alone.

// Lint's resolver, set up for the web build, takes both names of a pair for
// the web twin; tsc reads each file.
/* eslint-disable import/no-duplicates */

import type * as addressNative from './address';
import type * as addressWeb from './address.web';
import type * as connectivityNative from './connectivity';
import type * as connectivityWeb from './connectivity.web';
import type * as confirmNative from './confirm';
import type * as confirmWeb from './confirm.web';
import type * as deviceAuthNative from './deviceAuth';
import type * as deviceAuthWeb from './deviceAuth.web';
import type * as downloadNative from './download';
import type * as downloadWeb from './download.web';
import type * as focusNative from './focus';
import type * as focusWeb from './focus.web';
import type * as installerNative from './installer';
import type * as installerWeb from './installer.web';
import type * as leftoversNative from './leftovers';
import type * as leftoversWeb from './leftovers.web';
import type * as localizationNative from './localization';
import type * as localizationWeb from './localization.web';
import type * as mediaNative from './media';
import type * as mediaWeb from './media.web';
import type * as pushNative from './push';
import type * as pushWeb from './push.web';
import type * as remindersNative from './reminders';
import type * as remindersWeb from './reminders.web';
import type * as savedCacheNative from './savedCache';
import type * as savedCacheWeb from './savedCache.web';
import type * as secureStoreNative from './secureStore';
import type * as secureStoreWeb from './secureStore.web';
import type * as uploadNative from './upload';
import type * as uploadWeb from './upload.web';
import type * as fileSharingNative from './fileSharing';
import type * as fileSharingWeb from './fileSharing.web';

/** Compiles only when the web twin offers everything the phone module does. */
type Twin<Phone, Web extends Phone> = [Phone, Web];

export type WebTwins = [
  Twin<typeof addressNative, typeof addressWeb>,
  Twin<typeof confirmNative, typeof confirmWeb>,
  Twin<typeof connectivityNative, typeof connectivityWeb>,
  Twin<typeof deviceAuthNative, typeof deviceAuthWeb>,
  Twin<typeof downloadNative, typeof downloadWeb>,
  Twin<typeof focusNative, typeof focusWeb>,
  Twin<typeof installerNative, typeof installerWeb>,
  Twin<typeof leftoversNative, typeof leftoversWeb>,
  Twin<typeof localizationNative, typeof localizationWeb>,
  Twin<typeof mediaNative, typeof mediaWeb>,
  Twin<typeof pushNative, typeof pushWeb>,
  Twin<typeof remindersNative, typeof remindersWeb>,
  Twin<typeof savedCacheNative, typeof savedCacheWeb>,
  Twin<typeof secureStoreNative, typeof secureStoreWeb>,
  Twin<typeof uploadNative, typeof uploadWeb>,
  Twin<typeof fileSharingNative, typeof fileSharingWeb>,
];
