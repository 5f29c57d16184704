// The Glypheon page, in the order every module page follows: find the elements and create the
// scope, the surfaces and the one owner of the recipe; attach the controls and draw; tear down
// only when the page is really gone; and inside the shell's frame, connect to the studio.
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import { makeCanvas } from '../../../../common/canvas-surface/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  isEmbeddedWindow,
  preloadBridgeScript,
  tearDownWhenPageGone,
  type ModuleBridge,
} from '../../../../common/module-runtime/browser/index.ts';
import { STATUS, type GlypheonProject, type PresetName } from '../model/index.ts';
import { GlypheonMediaSource, GlypheonRecipeOwner, connectGlypheon, type BridgeScriptLoader } from '../studio/index.ts';
import { attachControls } from './controls.ts';
import { createToolsDock, type DockFocus } from './dock.ts';
import { findPageElements } from './elements.ts';
import { attachKeys } from './keys.ts';
import { createPageActions } from './page-actions.ts';
import { mediaView, showStatus, syncUi, type StatusTone } from './view.ts';

export interface MountOptions {
  /** Whether the page runs inside the shell; by default, whether its window has a parent. */
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

/** The page's check hook, for outside inspection and driving of the running page. */
export interface GlypheonCheckHook {
  readonly project: GlypheonProject;
  readonly asciiText: string;
  applyPreset(name: PresetName): void;
  setToolsOpen(open: boolean, focus?: DockFocus): void;
  undo(): void;
  redo(): void;
  renderCurrent(): void;
}

export interface GlypheonPage {
  readonly owner: GlypheonRecipeOwner;
  readonly destroy: () => void;
}

export function mountGlypheon(document: Document, view: Window, options: MountOptions = {}): GlypheonPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  if (embedded) preloadBridgeScript(document);

  // 1. The elements, the scope, the two surfaces and the one owner of the recipe.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  const status = (message: string, tone: StatusTone = 'neutral'): void => showStatus(elements, message, tone);
  const owner = new GlypheonRecipeOwner(() => view.performance.now());
  const media = new GlypheonMediaSource({
    scope, view, document, output: elements.output, sample: makeCanvas(document, 1, 1), video: elements.video,
    recipe: () => owner.project, mediaView: mediaView(elements, status),
  });
  let bridge: ModuleBridge | null = null;
  const draw = (): void =>
    syncUi(elements, { recipe: owner.project, canUndo: owner.canUndo, canRedo: owner.canRedo, dirty: owner.dirty, hasVideoSource: media.kind === 'video' });
  owner.onChange((change) => {
    if (scope.disposed) return;
    draw();
    if (change.dirtySet) bridge?.notifyDirty(owner.dirty);
    if (change.redraw === 'all') {
      media.followRecipe();
      media.renderCurrent();
    }
  });

  // 2. The controls, and the first state drawn.
  const dock = createToolsDock(scope, view, elements);
  const actions = createPageActions({ document, view, scope, owner, media, dock, embedded, bridge: () => bridge, status });
  attachControls(scope, elements, actions, media);
  attachKeys(scope, document, elements, actions, dock, media);
  draw();
  media.renderCurrent();
  status(STATUS.ready);

  // 3. Teardown, once, only when the page is really gone: a page the back-forward cache keeps
  // comes back working.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    media.release();
    // The bridge deactivates itself after answering the shell's own cleanup command.
    if (!askedByShell) bridge?.dispose();
    bridge = null;
    scope.cleanup();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());
  const firstShow = createFirstShow({ document, scope, embedded, firstStep: () => {} });

  // 4. Inside the shell's frame, the studio connection; standalone, the bridge is never loaded.
  if (embedded) {
    void connectGlypheon({
      view,
      owner,
      port: {
        restore: (data) => actions.restore(data),
        startOver: () => actions.startOver(),
        exportFile: (format) => actions.exportFile(format),
        tearDown: () => destroy(true),
        isTornDown: () => scope.disposed,
        showError: (message) => status(message, 'error'),
      },
      loadScript: options.loadBridgeScript,
    }).then((connected) => {
      bridge = connected;
      firstShow.show();
    });
  }

  const hook: GlypheonCheckHook = {
    get project() {
      return owner.project;
    },
    get asciiText() {
      return media.text;
    },
    applyPreset: (name) => actions.applyPreset(name),
    setToolsOpen: (open, focus) => dock.setOpen(open, focus),
    undo: () => actions.undo(),
    redo: () => actions.redo(),
    renderCurrent: () => media.renderCurrent(),
  };
  (view as Window & { __glypheonQa?: GlypheonCheckHook }).__glypheonQa = hook;

  return Object.freeze({ owner, destroy: () => destroy() });
}
