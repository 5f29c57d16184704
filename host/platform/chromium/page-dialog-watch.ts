// Answers the pages' alert, confirm and prompt. Each frame target of the window gets a session of
// its own with the debugger on; the frame script pauses on a debugger statement with the request
// as `this` (`page/page-dialogs.ts`), and this watch reads the request, asks the user, writes the
// answer on it and resumes. A pause that is not a dialog request resumes at once.
import type { BrowserContext, CDPSession, Frame } from 'playwright-core';
import { PAGE_DIALOG_MARKER } from './page-protocol.ts';
import type { PageDialogRequest } from './page-protocol.ts';
import { parsePageDialogRequest } from './page-dialog-answers.ts';
import { openTargetSession } from './target-sessions.ts';
import type { PageDialogAnswer } from './page-dialog-answers.ts';

/** Shows the dialog for the address of the frame target that asked, and answers what the page gets. */
export type PageDialogAsk = (request: PageDialogRequest, frameAddress: string) => Promise<PageDialogAnswer>;

interface PausedEvent {
  readonly callFrames: readonly { readonly this?: { readonly objectId?: string } }[];
}

const READ_REQUEST = `function (marker) {
  return this !== null && typeof this === 'object' && this[marker] === true ? { kind: this.kind, message: this.message, value: this.value } : null;
}`;
const WRITE_ANSWER = 'function (answer) { this.answer = answer; }';

export class PageDialogWatch {
  private readonly targets = new Set<string>();

  constructor(
    private readonly context: BrowserContext,
    private readonly ask: PageDialogAsk,
  ) {}

  /** Watches the target a frame runs in, once; a frame that shares its parent's process is watched with it. */
  async watch(frame: Frame): Promise<void> {
    const session = (await openTargetSession(this.context, frame, this.targets))?.session;
    if (!session) return;
    try {
      session.on('Debugger.paused', (event: PausedEvent) => void this.paused(session, event));
      await session.send('Debugger.enable');
    } catch {
      // The frame went away meanwhile.
      await session.detach().catch(() => {});
    }
  }

  private async paused(session: CDPSession, event: PausedEvent): Promise<void> {
    try {
      const objectId = event.callFrames[0]?.this?.objectId;
      if (objectId === undefined) return;
      const read = (await session.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: READ_REQUEST,
        arguments: [{ value: PAGE_DIALOG_MARKER }],
        returnByValue: true,
      })) as { result: { value?: unknown } };
      const request = parsePageDialogRequest(read.result.value);
      if (request === null) return;
      const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { url: string } };
      const answer = await this.ask(request, targetInfo.url);
      await session.send('Runtime.callFunctionOn', { objectId, functionDeclaration: WRITE_ANSWER, arguments: [{ value: answer }] });
    } catch {
      // The frame went away, or the dialog could not be shown: the page gets the browser's own box.
    } finally {
      await session.send('Debugger.resume').catch(() => {});
    }
  }
}
