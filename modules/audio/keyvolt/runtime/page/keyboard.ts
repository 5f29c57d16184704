// The 28 key widgets, built once, their labels from the scale lock, and the key lights: each key
// keeps its light entries by token and shows the strongest (highest velocity, earliest first).
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { KeyvoltProject } from '../model/index.ts';
import { midiName } from './format.ts';
import { KEY_NOTES, WHITE_KEY_COUNT, inScale, normalizeVelocity, resolvePlayedMidi, velocityBand, type KeyNote } from './music.ts';

/**
 * Where a light comes from. The source of the strongest entry is written to the key's data-source,
 * so weaker entries on the same key don't show theirs.
 */
export type LightSource = 'direct' | 'held' | 'arp' | 'chord' | 'take';

interface LightEntry {
  readonly velocity: number;
  readonly source: LightSource;
  readonly order: number;
}

export interface KeyWidget {
  readonly note: KeyNote;
  readonly element: HTMLButtonElement;
}

/**
 * Places each key in percentages of the board's width, so the layout follows any resize. A black
 * key is 0.64 of a white key wide and is centred on the edge between two white ones: with
 * whitesBefore at 1 and a white width of w, it runs from 0.68w to 1.32w.
 */
export function populateKeyboard(document: Document, board: HTMLElement): KeyWidget[] {
  const white = 100 / WHITE_KEY_COUNT;
  return KEY_NOTES.map((note) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = `key ${note.black ? 'black' : 'white'}`;
    element.dataset.midi = String(note.midi);
    element.dataset.accent = String(note.accent);
    element.title = `Keyboard: ${note.character.toUpperCase()}`;
    element.setAttribute('aria-keyshortcuts', note.character.toUpperCase());
    element.setAttribute('aria-pressed', 'false');
    const width = note.black ? white * 0.64 : white;
    const left = note.black ? note.whitesBefore * white - width / 2 : note.whitesBefore * white;
    element.style.left = `${left}%`;
    element.style.width = `${width}%`;
    const cap = document.createElement('span');
    cap.className = 'cap';
    cap.textContent = note.character.toUpperCase();
    const name = document.createElement('span');
    name.className = 'note';
    name.textContent = midiName(note.midi);
    // The note name must stay the last child: labelKeys finds it through lastElementChild when it
    // rewrites the label.
    element.append(cap, name);
    element.setAttribute('aria-label', `${note.character.toUpperCase()} · ${midiName(note.midi)}`);
    board.append(element);
    return { note, element };
  });
}

/** Labels, marks and played numbers of every key from the project's shift and scale. */
export function labelKeys(keys: readonly KeyWidget[], project: KeyvoltProject): void {
  for (const { note, element } of keys) {
    // The pitch before the scale lock: a key at 60 with an octave shift of 1 gives 72. The scale
    // test below uses this raw pitch, while the label shows the played one, so a key can be marked
    // out of scale and still carry the name of the note it sounds.
    const raw = note.midi + 12 * project.octaveShift;
    const played = resolvePlayedMidi(project.settings, raw);
    const name = midiName(played);
    element.dataset.played = String(played);
    const label = element.lastElementChild as HTMLElement;
    if (label.textContent !== name) label.textContent = name;
    element.setAttribute('aria-label', `${note.character.toUpperCase()} · ${name}${played !== raw ? ' · scale lock raised this key' : ''}`);
    element.classList.toggle('out-of-scale', !inScale(project.settings, raw));
    element.classList.toggle('moved', played !== raw);
  }
}

export class KeyLights {
  /**
   * A key is in this map only while it has at least one entry; end drops the inner map with its
   * last token.
   */
  readonly #entries = new Map<HTMLElement, Map<string, LightEntry>>();
  /**
   * Keyed by token alone, unlike the entries, and filled only for lights begun with a duration.
   */
  readonly #timers = new Map<string, { key: HTMLElement; timer: unknown }>();
  #counter = 0;
  #order = 0;

  constructor(readonly scope: ResourceScope) {}

  /** Adds a light entry; with a duration it ends by itself. Gives its token. */
  begin(key: HTMLElement, options: { token?: string; velocity?: number; source?: LightSource; duration?: number } = {}): string {
    const token = options.token ?? `feedback-${(this.#counter += 1)}`;
    const entries = this.#entries.get(key) ?? new Map<string, LightEntry>();
    this.#entries.set(key, entries);
    // Beginning again with a token the key already holds replaces its entry instead of adding one,
    // so the count stays the same, but the entry takes a new, later order.
    entries.set(token, { velocity: normalizeVelocity(options.velocity ?? 0.82), source: options.source ?? 'direct', order: (this.#order += 1) });
    this.#render(key);
    if (options.duration !== undefined) {
      // A duration that is zero, negative or not finite becomes 190 ms, and the result is then
      // held between 70 and 90,000 ms. So 0 gives 190, 20 gives 70 and 120,000 gives 90,000.
      const ms = Number.isFinite(options.duration) && options.duration > 0 ? options.duration : 190;
      const timer = this.scope.timeout(() => this.end(key, token), Math.max(70, Math.min(90_000, ms)));
      this.#timers.set(token, { key, timer });
    }
    return token;
  }

  end(key: HTMLElement, token: string): void {
    const timed = this.#timers.get(token);
    // An early end cancels the timer, so it cannot fire later and end a newer light that reuses
    // the token.
    if (timed) {
      this.scope.clearTimeout(timed.timer as number);
      this.#timers.delete(token);
    }
    const entries = this.#entries.get(key);
    entries?.delete(token);
    if (entries?.size === 0) this.#entries.delete(key);
    this.#render(key);
  }

  clearTransient(): void {
    // Ends only lights that have a duration; those of held keys, begun without one, stay lit. It
    // walks a copy because end deletes from the map.
    for (const [token, { key }] of [...this.#timers]) this.end(key, token);
  }

  clearAll(): void {
    this.clearTransient();
    // The keys are noted before the map is emptied, since each still has to be drawn once more to
    // lose its light.
    const keys = [...this.#entries.keys()];
    this.#entries.clear();
    for (const key of keys) this.#render(key);
  }

  #render(key: HTMLElement): void {
    const entries = this.#entries.get(key);
    let strongest: LightEntry | null = null;
    for (const entry of entries?.values() ?? []) {
      // With velocities 0.8 (order 1), 0.8 (order 2) and 0.5 (order 3), the first entry wins. When
      // it ends, the next drawing falls to the second, and the key goes dark only after the last
      // one ends.
      if (!strongest || entry.velocity > strongest.velocity || (entry.velocity === strongest.velocity && entry.order < strongest.order)) strongest = entry;
    }
    key.classList.toggle('pressed', strongest !== null);
    key.setAttribute('aria-pressed', String(strongest !== null));
    if (strongest) {
      key.style.setProperty('--band', velocityBand(strongest.velocity));
      key.dataset.intensity = velocityBand(strongest.velocity);
      key.dataset.source = strongest.source;
      key.dataset.count = String(entries!.size);
    } else {
      key.style.removeProperty('--band');
      delete key.dataset.intensity;
      delete key.dataset.source;
      delete key.dataset.count;
    }
  }
}
