// Support services of the host: the release notices.
export { openReleaseNotices, releaseNoticesPath } from './release-notices.ts';
