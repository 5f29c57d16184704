// The few web-standard globals that both Node and Chromium provide. Pure code may use
// exactly these and nothing else of either runtime, so it runs and is tested in both.

declare class TextEncoder {
  encode(input?: string): Uint8Array;
  /**
   * `read` counts UTF-16 units and `written` counts bytes. A character that does not fit whole is
   * left out: "é" into one byte gives 0 and 0.
   */
  encodeInto(source: string, destination: Uint8Array): { read: number; written: number };
}

declare class TextDecoder {
  /**
   * With `fatal`, malformed input throws; otherwise it becomes replacement characters.
   */
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  /**
   * With `stream`, a character cut off at the end of a chunk is kept for the next call.
   */
  decode(input?: ArrayBufferView | ArrayBuffer, options?: { stream?: boolean }): string;
}

declare function structuredClone<T>(value: T): T;
declare function atob(data: string): string;
/**
 * Takes one character per byte and throws on a character above 0xFF, so text must be encoded to
 * bytes first.
 */
declare function btoa(data: string): string;

declare const crypto: {
  /**
   * Fills the given array in place and returns that same array.
   */
  getRandomValues<T extends ArrayBufferView>(array: T): T;
  randomUUID(): string;
  readonly subtle: unknown;
};

/**
 * The handle is a number in Chromium and an object in Node, so code may only pass it back to
 * clearTimeout.
 */
declare function setTimeout(handler: () => void, timeout?: number): unknown;
declare function clearTimeout(handle: unknown): void;

declare const performance: { now(): number };

declare class URL {
  /**
   * Throws on an address it cannot parse, including a relative one without a base.
   */
  constructor(url: string, base?: string);
  readonly origin: string;
  readonly protocol: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly href: string;
  readonly username: string;
  readonly password: string;
  readonly searchParams: { get(name: string): string | null; set(name: string, value: string): void };
}

// Streams and compression: deflate comes from the platform in both runtimes.
interface ReadableStreamReadResult<T> {
  done: boolean;
  /**
   * Missing once `done` is true, so check `done` first.
   */
  value?: T;
}
interface ReadableStreamDefaultReader<T> {
  read(): Promise<ReadableStreamReadResult<T>>;
  releaseLock(): void;
  cancel(reason?: unknown): Promise<void>;
}
interface ReadableStream<T = Uint8Array> {
  getReader(): ReadableStreamDefaultReader<T>;
  pipeThrough<U>(transform: { writable: WritableStream<T>; readable: ReadableStream<U> }): ReadableStream<U>;
}
interface WritableStreamDefaultWriter<T> {
  write(chunk: T): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
  releaseLock(): void;
}
interface WritableStream<T = Uint8Array> {
  getWriter(): WritableStreamDefaultWriter<T>;
}
declare class CompressionStream {
  /**
   * `deflate` has the zlib header and checksum, `deflate-raw` has neither.
   */
  constructor(format: 'deflate' | 'deflate-raw' | 'gzip');
  readonly readable: ReadableStream<Uint8Array>;
  readonly writable: WritableStream<Uint8Array>;
}
declare class DecompressionStream {
  constructor(format: 'deflate' | 'deflate-raw' | 'gzip');
  readonly readable: ReadableStream<Uint8Array>;
  readonly writable: WritableStream<Uint8Array>;
}
