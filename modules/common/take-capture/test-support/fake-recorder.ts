// A media recorder for tests of takes: it delivers whatever pieces the test hands it, and one
// last piece of three bytes when stopped.
export class FakeRecorder extends EventTarget {
  static refuse = new Set<string>();
  static made: FakeRecorder[] = [];
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  timeslice = 0;
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    super();
    const type = options?.mimeType ?? '';
    if (FakeRecorder.refuse.has(type)) throw new Error('unsupported');
    this.mimeType = type === '' ? 'audio/webm;codecs=opus' : type;
    FakeRecorder.made.push(this);
  }
  start(timeslice: number) {
    this.timeslice = timeslice;
    this.state = 'recording';
  }
  deliver(bytes: number) {
    const event = new Event('dataavailable') as Event & { data: Blob };
    event.data = new Blob([new Uint8Array(bytes)]);
    this.dispatchEvent(event);
  }
  stop() {
    this.state = 'inactive';
    this.deliver(3);
    this.dispatchEvent(new Event('stop'));
  }
}

export function viewWithRecorder(): Window {
  return { MediaRecorder: FakeRecorder } as unknown as Window;
}
