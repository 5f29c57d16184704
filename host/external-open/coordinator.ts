// The bounded queue of projects handed over by the operating system. It loads one item at a time,
// delivers it to the shell page, waits for the shell's answer, and keeps its work across a reload.
import { randomUUID } from 'node:crypto';
import { MAX_QUEUE, isSafePathText, safeResolvedPath } from './project-paths.ts';

export interface ExternalOpenRequest {
  readonly requestId: string;
  readonly project: unknown;
}

export interface ExternalOpenOptions {
  readonly loadProject: (filePath: string) => unknown;
  readonly deliver: (request: ExternalOpenRequest) => unknown;
  readonly presentError?: (error: unknown, filePath: string) => unknown;
  readonly focusWindow?: () => unknown;
  readonly onAccepted?: (filePath: string, project: unknown) => unknown;
  readonly maximumQueued?: number;
}

interface Entry {
  readonly key: string;
  readonly filePath: string;
  project: unknown;
  hasProject: boolean;
  requestId?: string;
}

export interface ExternalOpenSnapshot {
  readonly ready: boolean;
  readonly queued: number;
  readonly activeRequestId: string | null;
}

const NOTHING = (): void => {};

function optionalHandler<T>(value: T | undefined): T | (() => void) {
  if (value === undefined) return NOTHING;
  if (typeof value !== 'function') throw new Error('External project opening handlers are invalid.');
  return value;
}

export class ExternalProjectOpenCoordinator {
  private readonly loadProject: (filePath: string) => unknown;
  private readonly deliver: (request: ExternalOpenRequest) => unknown;
  private readonly presentError: (error: unknown, filePath: string) => unknown;
  private readonly focusWindow: () => unknown;
  private readonly onAccepted: (filePath: string, project: unknown) => unknown;
  private readonly maximumQueued: number;
  private readonly queue: Entry[] = [];
  private readonly pendingKeys = new Set<string>();
  private delivered: Entry | null = null;
  private running = false;
  private ready = false;

  constructor(options: ExternalOpenOptions) {
    if (typeof options?.loadProject !== 'function' || typeof options.deliver !== 'function') {
      throw new Error('External project opening requires load and delivery handlers.');
    }
    this.loadProject = options.loadProject;
    this.deliver = options.deliver;
    this.presentError = optionalHandler(options.presentError);
    this.focusWindow = optionalHandler(options.focusWindow);
    this.onAccepted = optionalHandler(options.onAccepted);
    const maximum = options.maximumQueued ?? MAX_QUEUE;
    if (!Number.isInteger(maximum) || maximum < 1 || maximum > MAX_QUEUE) throw new Error('External project opening queue limit is invalid.');
    this.maximumQueued = maximum;
  }

  enqueue(filePath: unknown): boolean {
    if (!isSafePathText(filePath)) return false;
    const key = safeResolvedPath(filePath) ?? filePath;
    // Every pending item (queued, loading or delivered) holds exactly one key, so the keys count
    // each once; a delivery in progress is both delivered and running and must not count twice.
    if (this.pendingKeys.has(key) || this.pendingKeys.size >= this.maximumQueued) return false;
    this.pendingKeys.add(key);
    this.queue.push({ key, filePath, project: undefined, hasProject: false });
    this.callQuietly(this.focusWindow);
    void this.pump();
    return true;
  }

  setRendererReady(ready: unknown = true): void {
    this.ready = ready === true;
    if (this.ready) void this.pump();
  }

  rendererUnavailable(): void {
    this.ready = false;
    const entry = this.delivered;
    if (entry) {
      delete entry.requestId;
      this.delivered = null;
      this.queue.unshift(entry);
    }
  }

  async complete(requestId: unknown, accepted: unknown): Promise<boolean> {
    const entry = this.delivered;
    if (!entry || requestId !== entry.requestId || typeof accepted !== 'boolean') return false;
    this.delivered = null;
    this.pendingKeys.delete(entry.key);
    if (accepted) {
      try {
        await this.onAccepted(entry.filePath, entry.project);
      } catch (error) {
        await this.presentQuietly(error, entry.filePath);
      }
    }
    await this.pump();
    return true;
  }

  snapshot(): ExternalOpenSnapshot {
    return Object.freeze({ ready: this.ready, queued: this.queue.length, activeRequestId: this.delivered?.requestId ?? null });
  }

  private async pump(): Promise<void> {
    if (!this.ready || this.delivered || this.running || this.queue.length === 0) return;
    this.running = true;
    const entry = this.queue.shift()!;
    try {
      if (!entry.hasProject) {
        entry.project = await this.loadProject(entry.filePath);
        entry.hasProject = true;
      }
      if (!this.ready) {
        this.queue.unshift(entry);
      } else {
        entry.requestId = randomUUID();
        this.delivered = entry;
        this.callQuietly(this.focusWindow);
        await this.deliver(Object.freeze({ requestId: entry.requestId, project: entry.project }));
      }
    } catch (error) {
      if (this.delivered === entry) this.delivered = null;
      this.pendingKeys.delete(entry.key);
      await this.presentQuietly(error, entry.filePath);
    } finally {
      this.running = false;
      if (this.ready && !this.delivered && this.queue.length > 0) queueMicrotask(() => void this.pump());
    }
  }

  private async presentQuietly(error: unknown, filePath: string): Promise<void> {
    try {
      await this.presentError(error, filePath);
    } catch {
      // A failing error dialog must not stop the queue.
    }
  }

  private callQuietly(handler: () => unknown): void {
    try {
      handler();
    } catch {
      // Focusing is a courtesy; the queue goes on without it.
    }
  }
}
