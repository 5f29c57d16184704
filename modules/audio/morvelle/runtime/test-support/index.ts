// Morvelle's test helpers: the pinned digest of the fresh project's WAV, which the browser test
// also checks Chromium's render against; a project at the limits; and the page mounted on its markup.

/** Sha-256 of the fresh project's four-cycle WAV. */
export const FRESH_WAV_SHA256 = '5605863591a8590d1138789771cfcff1b38d901cef7b0e84e5996dd1df684cef';
export { limitsProject } from './limits.ts';
export { FakeRecorder, mountTestPage } from './page.ts';
