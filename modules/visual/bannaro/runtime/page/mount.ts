// The Bannaro page, in the order every module page follows: find the elements and create the
// scope and the poster's one owner; attach the controls and draw; tear down only when the page
// is really gone; and inside the shell's frame, connect to the studio. Inside the shell the page
// stays hidden until ready has left, and its view is fitted after the frame that shows it (the kit's first show).
import { releaseFocusAfterPointerClicks } from '../../../../common/page-keys/browser/index.ts';
import {
  createFirstShow,
  createResourceScope,
  preloadBridgeScript,
  isEmbeddedWindow,
  messageOf,
  tearDownWhenPageGone,
} from '../../../../common/module-runtime/browser/index.ts';
import { type PosterEditor } from '../studio/index.ts';
import { connectBannaro, type BridgeScriptLoader } from '../studio/index.ts';
import { createCommands } from './commands.ts';
import { attachControls } from './controls.ts';
import { findPageElements } from './elements.ts';
import { createPageActions } from './page-actions.ts';
import { createPosterState } from './poster-state.ts';
import { fillMenus, updateSpotlight } from './readouts.ts';

export interface MountOptions {
  readonly embedded?: boolean;
  readonly loadBridgeScript?: BridgeScriptLoader;
}

export interface BannaroPage {
  readonly editor: PosterEditor;
  /** Resolves once start-up has finished and the page is shown (or the connection failed, which is announced). */
  readonly ready: Promise<void>;
  readonly destroy: () => void;
}

const STARTUP_FITS_MS = [0, 60, 180, 420, 16];

export function mountBannaro(document: Document, view: Window, options: MountOptions = {}): BannaroPage {
  const embedded = options.embedded ?? isEmbeddedWindow(view);
  // Inside the shell the bridge is the first thing the connection waits for: fetched while the page mounts.
  if (embedded && options.loadBridgeScript === undefined) preloadBridgeScript(document);

  // 1. The elements, the scope and the poster's one owner.
  const elements = findPageElements(document);
  const scope = createResourceScope(view);
  const poster = createPosterState({ view, scope, elements });
  const { editor, gestures, layout, flags, renderAll, fit, focusSelected, announce, alert, confirm } = poster;
  const probe = document.createElement('span');
  const commands = createCommands({
    editor, gestures, scope, view, flags, renderAll, fit, focusSelected, announce, alert, confirm, colorProbe: () => probe,
  });
  editor.onChange(() => renderAll());
  // Fitting reads the workspace's size, which the fonts and palettes settle over the first moments.
  const startFits = (): void => {
    for (const delay of STARTUP_FITS_MS) scope.timeout(() => fit(false), delay);
  };
  // Shown, the view gets its first fit.
  const firstShow = createFirstShow({
    document,
    scope,
    embedded,
    firstStep: () => {
      fit(false);
      startFits();
    },
  });
  const actions = createPageActions({ document, view, scope, elements, poster, embedded });

  // 2. The controls and the first drawing.
  fillMenus(elements);
  elements.templateSelect.value = elements.templateSelect.options[0]?.value ?? '';
  updateSpotlight(elements);
  attachControls({ elements, scope, view, editor, gestures, commands, actions, layout, flags, renderAll, announce, focusSelected });
  renderAll();
  if (firstShow.shown) startFits();

  // 3. Teardown, once, only when the page is really gone.
  const destroy = (askedByShell = false): void => {
    if (scope.disposed) return;
    firstShow.abandon();
    if (!askedByShell) poster.bridge?.dispose();
    poster.connect(null);
    scope.cleanup();
    editor.dispose();
    elements.objects.replaceChildren();
    elements.app.replaceChildren();
  };
  releaseFocusAfterPointerClicks(scope, view);
  tearDownWhenPageGone(scope, view, () => destroy());

  // 4. Inside the shell's frame, the studio connection; standalone the bridge is never loaded.
  const ready = (async () => {
    if (!embedded) return;
    poster.connect(await connectBannaro({
      view,
      editor,
      scope,
      port: {
        afterReplace: () => {
          // The shell's New or restore may come before the page showed: its fit needs the page laid out.
          firstShow.show();
          flags.emptyStartDismissed = editor.state.objects.length > 0;
          fit(false);
          renderAll();
        },
        tearDown: () => destroy(true),
        showError: (message) => announce(message),
      },
      loadScript: options.loadBridgeScript,
    }));
  })()
    .catch((error: unknown) => announce(messageOf(error)))
    .then(() => firstShow.showAfterThisTask());

  return Object.freeze({ editor, ready, destroy: () => destroy() });
}
