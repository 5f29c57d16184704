// A fake window: it records what the host does with it and lets a test play the user and the page.
import type { PlatformWindow, WindowEvents, WindowOptions } from '../types.ts';
import { cancellableEvent, type WindowListeners as Listeners } from '../window-events.ts';


export class MemoryWindow implements PlatformWindow {
  readonly id: number;
  readonly options: WindowOptions;
  /** Every value sent to the page, in order. */
  readonly sent: { channel: string; value: unknown }[] = [];
  readonly loadedAddresses: string[] = [];
  currentAddress = '';
  minimized = false;
  visible = true;
  focusCount = 0;
  private destroyed = false;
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
    options: WindowOptions,
    private readonly onClosed: (window: MemoryWindow) => void,
    private readonly record: (entry: string) => void,
  ) {
    this.id = id;
    this.options = options;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  async loadAddress(address: string): Promise<void> {
    this.record(`window ${this.id} load ${address}`);
    this.loadedAddresses.push(address);
    this.currentAddress = address;
    this.emit('page-loading');
    await Promise.resolve();
    this.emit('did-finish-load');
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  restore(): void {
    this.minimized = false;
  }

  isVisible(): boolean {
    return this.visible;
  }

  show(): void {
    this.visible = true;
  }

  focus(): void {
    this.focusCount += 1;
  }

  close(): void {
    if (this.destroyed) return;
    const event = cancellableEvent();
    for (const listener of this.listeners.close) listener(event);
    if (event.defaultPrevented) return;
    this.destroy();
  }

  /** The window goes away without asking anyone, as when its browser process ends. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.record(`window ${this.id} closed`);
    for (const listener of this.listeners.closed) listener();
    this.onClosed(this);
  }

  send(channel: string, value: unknown): void {
    if (this.destroyed) throw new Error('The window is destroyed.');
    this.sent.push({ channel, value });
  }

  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): void {
    this.listeners[event].push(listener);
  }

  /** Plays the page navigating itself; answers whether the navigation went ahead. */
  navigate(address: string): boolean {
    const event = cancellableEvent();
    for (const listener of this.listeners['will-navigate']) listener(event, address);
    if (event.defaultPrevented) return false;
    this.emit('page-loading');
    this.currentAddress = address;
    this.emit('did-finish-load');
    return true;
  }

  /** Plays the page asking for a new window; answers whether it was allowed. */
  openWindow(address: string): boolean {
    const event = cancellableEvent();
    for (const listener of this.listeners['new-window']) listener(event, address);
    return !event.defaultPrevented;
  }

  /** Plays the page's process going away. */
  crash(): void {
    this.emit('page-gone');
  }

  private emit(event: 'page-loading' | 'did-finish-load' | 'page-gone'): void {
    for (const listener of this.listeners[event]) listener();
  }
}
