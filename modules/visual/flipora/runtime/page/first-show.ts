// When the page comes on screen: the kit's first show. The markup arrives hidden, so nothing lays
// it out while the script fills it in; inside the shell it shows once the bridge has said ready
// (or failed, or a second has passed), and the first state's layout reads (the stage fitted to
// its workspace) follow that frame. Standalone the mount shows it at its end, so the mount itself
// reads none.
import { createFirstShow as createKitFirstShow, type FirstShow } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';

export type { FirstShow };

export function createFirstShow(document: Document, scope: ResourceScope, layout: () => void): FirstShow {
  return createKitFirstShow({ document, scope, embedded: true, firstStep: layout });
}
