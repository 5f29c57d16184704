// The resource scope the audio module pages share (Starvane, Tindrel, Keyvolt, Morvelle): one per
// page, owning every listener, timer, frame request and object address it registers. The page's
// own platform binding is in ./browser/index.ts.
export { ResourceScope } from './resource-scope.ts';
export type { FrameId, ScopeListenerOptions, ScopeListenerTarget, ScopePlatform, TimerId } from './resource-scope.ts';
