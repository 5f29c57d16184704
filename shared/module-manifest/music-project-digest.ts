// SHA-256 of the built `__shared/music-project` script, as the build writes it. The build
// checks this value against the file it produces and fails when they drift apart.
export const MUSIC_PROJECT_BUNDLE_SHA256 = 'b32948ca15800ba4e4d4294628b2171176ae2cbf105dd29e1ed2d6034a2dffe7';
