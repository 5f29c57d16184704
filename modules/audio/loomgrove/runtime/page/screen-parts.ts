// What the performance screen's parts are made with: the page, its passing state, the engine,
// the edits and the redraws.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { LoomgroveState } from '../model/index.ts';
import type { LoomgroveAudio } from '../engine/browser/index.ts';
import type { LoomgroveElements } from './elements.ts';
import type { PageEdits } from './edits.ts';
import type { PageVariables } from './page-vars.ts';

export interface ScreenParts {
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly els: LoomgroveElements;
  readonly vars: PageVariables;
  readonly audio: LoomgroveAudio;
  readonly edits: PageEdits;
  readonly project: () => LoomgroveState;
  readonly renderChrome: () => void;
  readonly notify: (message: string) => void;
  /** The page's monotonic clock in milliseconds. */
  readonly now: () => number;
}
