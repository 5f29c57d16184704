// A media recorder for tests of a mounted page: it records the Opus WebM type and, as the
// platform does, its last piece and its stop arrive as later events.
export class PageFakeRecorder extends EventTarget {
  static made: PageFakeRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return type === 'audio/webm;codecs=opus';
  }
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = 'audio/webm;codecs=opus';
  constructor(readonly stream: unknown) {
    super();
    PageFakeRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    setTimeout(() => this.#finish(), 0);
  }
  #finish() {
    const piece = new Event('dataavailable') as Event & { data: Blob };
    piece.data = new Blob([new Uint8Array(2_000)]);
    this.dispatchEvent(piece);
    this.dispatchEvent(new Event('stop'));
  }
}
