// A stand-in audio element and clock for the player's tests: it records what it was asked to do
// and lets the test end playback or make a step fail.
import type { CueAudioElement, CueAudioFactory } from '../sounds/shell-sound-player.ts';

export class FakeCueAudio implements CueAudioElement {
  volume = 1;
  currentTime = 0;
  preload = 'metadata';
  readonly calls: string[] = [];
  readonly listeners = new Set<() => void>();
  constructor(
    readonly address: string,
    readonly failPlay: Error | null = null,
  ) {}
  async play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) throw this.failPlay;
  }
  pause(): void {
    this.calls.push('pause');
  }
  addEventListener(_type: 'ended', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'ended', listener: () => void): void {
    this.listeners.delete(listener);
  }
  /** Playback reached its end. */
  end(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakeAudioFactory extends CueAudioFactory {
  readonly made: FakeCueAudio[];
}

/** A factory that records every element it makes; `make` may replace the element or fail. */
export function fakeAudioFactory(make: (address: string) => FakeCueAudio | null = (address) => new FakeCueAudio(address)): FakeAudioFactory {
  const made: FakeCueAudio[] = [];
  const factory = (address: string) => {
    const element = make(address);
    if (element) made.push(element);
    return element;
  };
  return Object.assign(factory, { made });
}

export function fakeClock(start = 1_000): { (): number; advance(milliseconds: number): void } {
  let now = start;
  return Object.assign(() => now, {
    advance(milliseconds: number) {
      now += milliseconds;
    },
  });
}
