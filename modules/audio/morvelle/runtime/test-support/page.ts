// Mounting the real page markup in a test document, with the audio graph stand-in and a media
// recorder stand-in on its window.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fakeAudioContexts } from '../../../../common/live-audio/test-support/index.ts';
import { MorvelleAudioEngine } from '../engine/browser/index.ts';
import { mountMorvelle, type MorvelleApp, type MorvelleMountOptions } from '../page/index.ts';

function pageMarkup(): string {
  const folder = resolve(import.meta.dirname, '..');
  for (const name of ['index.html', 'index.html.pending']) {
    try {
      return readFileSync(resolve(folder, name), 'utf8');
    } catch {
      // The page's markup is kept under its second name until the page ships.
    }
  }
  throw new Error('The Morvelle page markup is missing.');
}

export class FakeRecorder extends EventTarget {
  static made: FakeRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return type === 'audio/webm;codecs=opus';
  }
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = 'audio/webm;codecs=opus';
  constructor(readonly stream: unknown) {
    super();
    FakeRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  /** As the platform does, the last piece and the stop arrive as later events. */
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

/** The body of the page's markup in this test's document, the page mounted on it standalone. */
export function mountTestPage(options: MorvelleMountOptions = {}): MorvelleApp {
  const markup = pageMarkup();
  document.body.innerHTML = markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'));
  Object.assign(window, { MediaRecorder: FakeRecorder });
  FakeRecorder.made = [];
  return mountMorvelle(document, window, {
    embedded: false,
    audio: new MorvelleAudioEngine(fakeAudioContexts({ currentTime: 2 }).create),
    ...options,
  });
}
