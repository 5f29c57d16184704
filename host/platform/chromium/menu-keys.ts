// The menu's keys, watched in every frame of the window from a world no page script can reach.
// Each target of the window (the window page, and every frame Chromium runs in a process of its
// own, such as the content page and the module pages) gets the watch through a session of its
// own; the watch reports a captured combination there, and only from a real key press.
import { randomUUID } from 'node:crypto';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import type { KeyWatchConfig } from './page-protocol.ts';

interface WatchedTarget {
  readonly session: CDPSession;
  /** The live contexts of the watch's world in this target. */
  readonly contexts: Set<number>;
}

export class MenuKeyWatch {
  private readonly worldName = `ovrel-menu-keys-${randomUUID()}`;
  private readonly config: KeyWatchConfig = {
    bindingName: `__ovrelKey${randomUUID().replaceAll('-', '')}`,
    receiverName: `__ovrelKeys${randomUUID().replaceAll('-', '')}`,
  };
  private combos: readonly string[] = [];
  private readonly targets = new Map<string, WatchedTarget>();

  constructor(
    private readonly context: BrowserContext,
    /** The watch's script for a configuration. */
    private readonly script: (config: KeyWatchConfig) => string,
    private readonly onCombo: (combo: string) => void,
  ) {}

  /** The combinations the menu captures; every frame takes them at once. */
  setCombos(combos: readonly string[]): void {
    this.combos = [...combos];
    for (const target of this.targets.values()) for (const id of target.contexts) void this.deliver(target.session, id);
  }

  /** Watches the target a page or frame runs in, once; a frame that shares its parent's process is watched with it. */
  async watch(owner: Page | Frame): Promise<void> {
    let session: CDPSession;
    try {
      session = await this.context.newCDPSession(owner);
    } catch {
      return;
    }
    try {
      const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      const id = targetInfo.targetId;
      if (this.targets.has(id)) {
        await session.detach();
        return;
      }
      const target: WatchedTarget = { session, contexts: new Set() };
      this.targets.set(id, target);
      session.on('close', () => {
        if (this.targets.get(id) === target) this.targets.delete(id);
      });
      session.on('Runtime.executionContextCreated', ({ context }: { context: { id: number; name: string } }) => {
        if (context.name !== this.worldName) return;
        target.contexts.add(context.id);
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

  private async deliver(session: CDPSession, contextId: number): Promise<void> {
    const expression = `globalThis[${JSON.stringify(this.config.receiverName)}]?.(${JSON.stringify(this.combos)})`;
    await session.send('Runtime.evaluate', { contextId, expression }).catch(() => {});
  }
}
