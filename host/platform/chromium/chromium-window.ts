// The one window of the chromium layer: a page whose top document is the layer's window page
// and whose content frame holds the page the host loads.
import type { CDPSession, Frame, Page } from 'playwright-core';
import { runtimeOriginOf, toServedAddress } from '../../../shared/resource-address/index.ts';
import type { PlatformWindow, WindowEvents, WindowOptions } from '../types.ts';
import { cancellableEvent, type WindowListeners as Listeners } from '../window-events.ts';
import { toCrossing } from './json-crossing.ts';
import { CONTENT_FRAME_NAME, WINDOW_CHROME_API } from './page-protocol.ts';
import type { FrameDelivery, WindowChromeApi } from './page-protocol.ts';


export interface ChromiumWindowHooks {
  readonly receiverName: string;
  readonly contentOrigins: readonly string[];
  /** Settles when the window page is in place. */
  readonly ready: Promise<void>;
  /** Settles when the window has its size and its menu; a load waits for it as well. */
  readonly dressed: Promise<void>;
  readonly onClosed: (window: ChromiumWindow) => void;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export class ChromiumWindow implements PlatformWindow {
  readonly id: number;
  private destroyed = false;
  private closing = false;
  private session: CDPSession | null = null;
  private windowId: number | null = null;
  private lastState: WindowState = 'normal';
  /** The address the host itself asked for; its navigation is not the page's own. */
  private hostLoad: string | null = null;
  /** The content frame's first page, written into the window page's document. */
  private startAddress: string | null = null;
  private documentServed = false;
  private readonly listeners: Listeners = {
    close: [],
    closed: [],
    'page-loading': [],
    'did-finish-load': [],
    'page-gone': [],
    'will-navigate': [],
    'new-window': [],
  };

  constructor(
    id: number,
    readonly page: Page,
    readonly options: WindowOptions,
    private readonly hooks: ChromiumWindowHooks,
  ) {
    this.id = id;
  }

  contentFrame(): Frame | null {
    return this.page.mainFrame().childFrames().find((frame) => frame.name() === CONTENT_FRAME_NAME) ?? null;
  }

  isContentFrame(frame: Frame): boolean {
    return frame.parentFrame() === this.page.mainFrame() && frame.name() === CONTENT_FRAME_NAME;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async loadAddress(address: string): Promise<void> {
    const served = toServedAddress(address);
    // Asked for before the window page's own document was served, the page starts in its content
    // frame with that document, rather than after it: its load is under way from then on.
    const starting = !this.documentServed && this.startAddress === null;
    const started = starting ? this.startedLoad(served) : null;
    started?.catch(() => {});
    const begin = () => {
      this.hostLoad = new URL(served).href;
      this.emit('page-loading');
    };
    if (starting) {
      this.startAddress = served;
      begin();
    }
    try {
      await this.hooks.ready;
      // A frame that starts on a page is found by its name only once that page arrives.
      await Promise.all([started ?? this.goToInContentFrame(served, begin), this.hooks.dressed]);
    } finally {
      this.hostLoad = null;
    }
  }

  private async goToInContentFrame(served: string, begin: () => void): Promise<void> {
    const frame = this.contentFrame();
    if (frame === null) throw new Error('The Ovrel Studio window has no content frame.');
    begin();
    await frame.goto(served, { waitUntil: 'load', timeout: 0 });
  }

  /** The content frame's first address, for the window page's document (taken once, as it is served). */
  takeStartAddress(): string | null {
    this.documentServed = true;
    return this.startAddress;
  }

  /** Settles once the content frame has loaded the page it starts on; fails when it shows another. */
  private startedLoad(served: string): Promise<void> {
    const wanted = new URL(served).href;
    return new Promise<void>((resolve, reject) => {
      const navigated = (frame: Frame) => {
        if (!this.isContentFrame(frame) || frame.url() === 'about:blank') return;
        this.page.off('framenavigated', navigated);
        this.page.off('close', closed);
        if (frame.url() !== wanted) reject(new Error(`The page at ${served} could not be loaded.`));
        else frame.waitForLoadState('load', { timeout: 0 }).then(resolve, reject);
      };
      const closed = () => {
        this.page.off('framenavigated', navigated);
        reject(new Error('The Ovrel Studio window is closed.'));
      };
      this.page.on('framenavigated', navigated);
      this.page.once('close', closed);
    });
  }

  /** Called for every navigation request of the content frame; true lets it go ahead. */
  allowContentNavigation(address: string): boolean {
    if (this.hostLoad !== null && new URL(address).href === this.hostLoad) return true;
    const event = cancellableEvent();
    for (const listener of this.listeners['will-navigate']) listener(event, address);
    if (event.defaultPrevented) return false;
    this.emit('page-loading');
    return true;
  }

  contentLoaded(): void {
    this.emit('did-finish-load');
  }

  pageGone(): void {
    this.emit('page-gone');
  }

  popupRequested(address: string): void {
    const event = cancellableEvent();
    for (const listener of this.listeners['new-window']) listener(event, address);
  }

  private async cdp(): Promise<{ session: CDPSession; windowId: number }> {
    if (this.session === null || this.windowId === null) {
      this.session = await this.page.context().newCDPSession(this.page);
      const { windowId } = (await this.session.send('Browser.getWindowForTarget')) as { windowId: number };
      this.windowId = windowId;
    }
    return { session: this.session, windowId: this.windowId };
  }

  private async windowState(): Promise<WindowState> {
    const { session, windowId } = await this.cdp();
    const { bounds } = (await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState?: WindowState } };
    this.lastState = bounds.windowState ?? 'normal';
    return this.lastState;
  }

  private async setBounds(bounds: Record<string, unknown>): Promise<void> {
    const { session, windowId } = await this.cdp();
    await session.send('Browser.setWindowBounds', { windowId, bounds } as never);
  }

  /** Gives the window its size; the system may place it where it likes. */
  async applySize(): Promise<void> {
    await this.setBounds({ windowState: 'normal' }).catch(() => {});
    await this.setBounds({ width: this.options.width, height: this.options.height }).catch(() => {});
  }

  /** Chromium has no minimum window size of its own, so a smaller window is grown back. */
  async enforceMinimumSize(): Promise<void> {
    try {
      const { session, windowId } = await this.cdp();
      const { bounds } = (await session.send('Browser.getWindowBounds', { windowId })) as {
        bounds: { width?: number; height?: number; windowState?: WindowState };
      };
      this.lastState = bounds.windowState ?? 'normal';
      if (this.lastState !== 'normal') return;
      const width = Math.max(bounds.width ?? 0, this.options.minWidth);
      const height = Math.max(bounds.height ?? 0, this.options.minHeight);
      if (width !== bounds.width || height !== bounds.height) await this.setBounds({ width, height });
    } catch {
      // The window may be closing.
    }
  }

  isMinimized(): boolean {
    void this.windowState().catch(() => {});
    return this.lastState === 'minimized';
  }

  restore(): void {
    void this.setBounds({ windowState: 'normal' }).catch(() => {});
  }

  isVisible(): boolean {
    return !this.destroyed;
  }

  show(): void {}

  focus(): void {
    void (async () => {
      if ((await this.windowState()) === 'minimized') await this.setBounds({ windowState: 'normal' });
      await this.page.bringToFront();
    })().catch(() => {});
  }

  async toggleFullScreen(): Promise<void> {
    const state = await this.windowState();
    await this.setBounds({ windowState: state === 'fullscreen' ? 'normal' : 'fullscreen' });
  }

  /** Asks the host whether the window may close; answers whether it may. */
  closeRequested(): boolean {
    if (this.destroyed) return true;
    if (this.closing) return true;
    const event = cancellableEvent();
    for (const listener of this.listeners.close) listener(event);
    if (event.defaultPrevented) return false;
    this.closing = true;
    return true;
  }

  close(): void {
    if (this.destroyed || !this.closeRequested()) return;
    void this.callChrome('allowClose', true)
      .catch(() => {})
      .then(() => this.page.close({ runBeforeUnload: false }))
      .catch(() => this.markClosed());
  }

  /** The page has gone, whoever closed it. */
  markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const listener of this.listeners.closed) listener();
    this.hooks.onClosed(this);
  }

  send(channel: string, value: unknown): void {
    if (this.destroyed) throw new Error('The Ovrel Studio window is closed.');
    const frame = this.contentFrame();
    if (frame === null || !this.hooks.contentOrigins.includes(runtimeOriginOf(frame.url()) ?? '')) return;
    this.deliver(frame, { kind: 'message', channel, value: toCrossing(value) });
  }

  private deliver(frame: Frame, delivery: FrameDelivery): void {
    const receiver = this.hooks.receiverName;
    void frame
      .evaluate(([name, message]) => {
        const deliver = (globalThis as unknown as Record<string, ((value: unknown) => void) | undefined>)[name as string];
        deliver?.(message);
      }, [receiver, delivery] as const)
      .catch(() => {});
  }

  /** Calls one of the window page's own functions. */
  async callChrome<M extends keyof WindowChromeApi>(method: M, ...args: Parameters<WindowChromeApi[M]>): Promise<Awaited<ReturnType<WindowChromeApi[M]>>> {
    return (await this.page.mainFrame().evaluate(
      ([name, methodName, methodArgs]) => {
        const api = (globalThis as unknown as Record<string, Record<string, (...values: unknown[]) => unknown>>)[name as string]!;
        return api[methodName as string]!(...(methodArgs as unknown[]));
      },
      [WINDOW_CHROME_API, method, args] as const,
    )) as Awaited<ReturnType<WindowChromeApi[M]>>;
  }

  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    this.listeners[event].push(listener);
  }

  private emit(event: 'page-loading' | 'did-finish-load' | 'page-gone'): void {
    for (const listener of this.listeners[event]) listener();
  }
}
