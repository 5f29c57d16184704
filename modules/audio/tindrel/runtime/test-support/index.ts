// The Tindrel module's test helpers.
export { EARLY_PATCH_TEXT, earlyPatch, laterPatch } from './legacy-patches.ts';
export { FakeRecorder, mountTestPage } from './page.ts';
