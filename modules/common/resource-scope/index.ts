// The resource scope every module page uses: one per page, owning every listener, timer, frame
// request, object address, media track and abort signal it registers. The page's own platform
// binding is in ./browser/index.ts.
export { ResourceScope, OBJECT_URLS_UNAVAILABLE, SCOPE_DISPOSED } from './resource-scope.ts';
export type {
  FrameId,
  ResourceCounts,
  ResourceScopeOptions,
  ScopeAbortController,
  ScopeListenerOptions,
  ScopeListenerTarget,
  ScopeMediaStream,
  ScopePlatform,
  TimerId,
} from './resource-scope.ts';
