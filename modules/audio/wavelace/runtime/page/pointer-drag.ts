// A pointer drag follows its pointer until it is released or cancelled. Its listeners belong to the
// page's scope, so a drag still running at teardown leaves nothing attached.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';

export function followPointer(
  scope: PageResourceScope,
  target: EventTarget,
  onMove: (event: PointerEvent) => void,
  onEnd: (event: PointerEvent) => void,
): void {
  const release: (() => void)[] = [];
  const end = (event: PointerEvent): void => {
    for (const detach of release) detach();
    onEnd(event);
  };
  release.push(
    scope.listen(target, 'pointermove', onMove),
    scope.listen(target, 'pointerup', end),
    scope.listen(target, 'pointercancel', end),
  );
}
