// The menu's keys, watched in every frame of the window from a world no page script can reach.
// Each target of the window (the window page, and every frame Chromium runs in a process of its
// own, such as the content page and the module pages) gets the watch through a session of its
// own; the watch reports a captured combination there, and only from a real key press. The same
// world lends the module frames user activation for a menu command: Chromium opens a file picker
// (and a few other things) only for a frame the user has just used, and a command that reaches a
// module through the shell and the bridge carries none of the click or key press that chose it.
// It also answers whether the user last pressed a key or a pointer in a module frame, which no
// script of that frame can fake.
import { randomUUID } from 'node:crypto';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import type { KeyWatchConfig } from './page-protocol.ts';
import { openTargetSession } from './target-sessions.ts';

/** Keys of the browser itself that would open tabs, windows or tools the studio does not have. */
export const BROWSER_KEYS: readonly string[] = [
  'Ctrl+T',
  'Ctrl+Shift+T',
  'Ctrl+Shift+N',
  'Ctrl+P',
  'Ctrl+Shift+P',
  'Ctrl+U',
  'Ctrl+H',
  'Ctrl+J',
  'Ctrl+D',
  'Ctrl+Shift+D',
  'Ctrl+Shift+B',
  'Ctrl+Shift+O',
  'Ctrl+Shift+Delete',
  'Ctrl+E',
  'Ctrl+G',
  'Ctrl+Shift+G',
  'Ctrl+L',
  'Alt+Home',
  'Alt+F',
  'Alt+E',
  'F1',
  'F3',
  'F6',
  'F7',
];
/** Opens the menu bar for the keyboard. */
export const MENU_BAR_KEY = 'F10';

interface WatchedTarget {
  readonly session: CDPSession;
  /** The live contexts of the watch's world in this target, with the frame each belongs to. */
  readonly contexts: Map<number, string>;
}

export class MenuKeyWatch {
  private readonly worldName = `ovrel-menu-keys-${randomUUID()}`;
  private readonly config: KeyWatchConfig = {
    bindingName: `__ovrelKey${randomUUID().replaceAll('-', '')}`,
    receiverName: `__ovrelKeys${randomUUID().replaceAll('-', '')}`,
    actionTakerName: `__ovrelAction${randomUUID().replaceAll('-', '')}`,
  };
  private combos: readonly string[] = [];
  private readonly targets = new Map<string, WatchedTarget>();
  private readonly claimed = new Set<string>();
  /** The target each frame in a process of its own runs as; its id is that frame's own. */
  private readonly targetOfFrame = new WeakMap<Page | Frame, string>();

  constructor(
    private readonly context: BrowserContext,
    /** The watch's script for a configuration. */
    private readonly script: (config: KeyWatchConfig) => string,
    private readonly onCombo: (combo: string) => void,
  ) {}

  /** The combinations the menu captures; every frame takes them at once. */
  setCombos(combos: readonly string[]): void {
    this.combos = [...combos];
    for (const target of this.targets.values()) for (const id of target.contexts.keys()) void this.deliver(target.session, id);
  }

  /** Watches the target a page or frame runs in, once; a frame that shares its parent's process is watched with it. */
  async watch(owner: Page | Frame): Promise<void> {
    const opened = await openTargetSession(this.context, owner, this.claimed);
    if (opened === null) return;
    const { id, session } = opened;
    this.targetOfFrame.set(owner, id);
    if (session === null) return;
    try {
      const target: WatchedTarget = { session, contexts: new Map() };
      this.targets.set(id, target);
      session.on('close', () => {
        if (this.targets.get(id) === target) this.targets.delete(id);
      });
      session.on('Runtime.executionContextCreated', ({ context }: { context: { id: number; name: string; auxData?: { frameId?: string } } }) => {
        if (context.name !== this.worldName) return;
        target.contexts.set(context.id, context.auxData?.frameId ?? '');
        void this.deliver(session, context.id);
      });
      session.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => target.contexts.delete(executionContextId));
      session.on('Runtime.executionContextsCleared', () => target.contexts.clear());
      session.on('Runtime.bindingCalled', ({ name, payload }: { name: string; payload: string }) => {
        if (name === this.config.bindingName) this.onCombo(payload);
      });
      // Without the page domain on, the script would reach only the documents there are now.
      await session.send('Page.enable');
      await session.send('Runtime.enable');
      // Named for the watch's world, the binding never exists in the page's own world.
      await session.send('Runtime.addBinding', { name: this.config.bindingName, executionContextName: this.worldName });
      await session.send('Page.addScriptToEvaluateOnNewDocument', { source: this.script(this.config), worldName: this.worldName, runImmediately: true });
    } catch {
      // The frame went away meanwhile.
      await session.detach().catch(() => {});
    }
  }

  /**
   * Gives each frame (each a frame in a process of its own) transient user activation, as a click
   * inside it would, by running nothing in the watch's world as a user gesture.
   */
  async lendActivation(frames: readonly Frame[]): Promise<void> {
    await Promise.all(
      frames.map(async (frame) => {
        const id = this.targetOfFrame.get(frame);
        const target = id === undefined ? undefined : this.targets.get(id);
        if (target === undefined) return;
        for (const [contextId, frameId] of target.contexts) {
          if (frameId !== id) continue;
          await target.session.send('Runtime.evaluate', { contextId, expression: '0', userGesture: true }).catch(() => {});
        }
      }),
    );
  }

  /**
   * True when the user pressed a key or a pointer in the frame (a frame in a process of its own)
   * within the last `withinMilliseconds`; the press is used up, so it stands behind one request.
   */
  async takeUserAction(frame: Frame, withinMilliseconds: number): Promise<boolean> {
    const id = this.targetOfFrame.get(frame);
    const target = id === undefined ? undefined : this.targets.get(id);
    if (target === undefined) return false;
    const expression = `globalThis[${JSON.stringify(this.config.actionTakerName)}]?.(${Number(withinMilliseconds)}) === true`;
    let acted = false;
    for (const [contextId, frameId] of target.contexts) {
      if (frameId !== id) continue;
      const answer = (await target.session.send('Runtime.evaluate', { contextId, expression, returnByValue: true }).catch(() => null)) as { result?: { value?: unknown } } | null;
      if (answer?.result?.value === true) acted = true;
    }
    return acted;
  }

  private async deliver(session: CDPSession, contextId: number): Promise<void> {
    const expression = `globalThis[${JSON.stringify(this.config.receiverName)}]?.(${JSON.stringify(this.combos)})`;
    await session.send('Runtime.evaluate', { contextId, expression }).catch(() => {});
  }
}
