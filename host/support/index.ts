// Support services of the host: manuals, the release notices and the feedback page.
export { feedbackPageAddress, openFeedback } from './feedback.ts';
export { MAXIMUM_MANUAL_BYTES, MAXIMUM_MANUAL_METADATA_BYTES, manualModule, readManual, readManualDocument } from './manual-reader.ts';
export type { ManualDocument, ManualSource } from './manual-reader.ts';
export { MAXIMUM_RELEASE_NOTICES_BYTES, RELEASE_NOTICES_CHANNEL, RELEASE_NOTICES_TITLE, openReleaseNotices, readReleaseNotices, releaseNoticesPath } from './release-notices.ts';
export type { ReleaseNotices } from './release-notices.ts';
export { DEFAULT_WEB_HOST, WEB_HOST_METADATA_FIELD, WEB_HOST_VARIABLE, isPlainWebHost, makerWebHost } from './web-host.ts';
