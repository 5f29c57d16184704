// SHA-256 of the built `__shared/music-project` script, as the build writes it. The build
// checks this value against the file it produces and fails when they drift apart.
export const MUSIC_PROJECT_BUNDLE_SHA256 = 'd468baa7e8d1173b306a114f7ce60ab18ca71ce13a4df559e603f31d5fc298c7';
