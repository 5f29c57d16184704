// A session of the layer's own on the target a page or frame runs in. Chromium runs each frame of
// another site in a process, and so a target, of its own; a frame that shares its parent's
// process has none, and is reached through its parent's.
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

export interface TargetSession {
  readonly id: string;
  /** Null when the target was claimed already: the new session was closed again. */
  readonly session: CDPSession | null;
}

/**
 * The target's id and a new session on it, claimed in `claimed` at once (so two watches of one
 * target at the same time open one session) until the session closes; null when the owner has
 * no target of its own or went away.
 */
export async function openTargetSession(context: BrowserContext, owner: Page | Frame, claimed: Set<string>): Promise<TargetSession | null> {
  let session: CDPSession;
  try {
    session = await context.newCDPSession(owner);
  } catch {
    return null;
  }
  try {
    const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    const id = targetInfo.targetId;
    if (!claimed.has(id)) {
      claimed.add(id);
      session.on('close', () => claimed.delete(id));
      return { id, session };
    }
    await session.detach();
    return { id, session: null };
  } catch {
    await session.detach().catch(() => {});
    return null;
  }
}
