// SHA-256 of the built `__shared/music-project` script, as the build writes it. The build
// checks this value against the file it produces and fails when they drift apart.
export const MUSIC_PROJECT_BUNDLE_SHA256 = '0000000000000000000000000000000000000000000000000000000000000000';
