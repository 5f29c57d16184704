// The sentences that tell a user what a musical copy could not keep as it was. Each importer
// notes what it limited, moved or dropped; the page and the shell show the sentences after
// their own "arrived" sentence, so a copy that kept everything says only that it arrived.

/** "a", "a and b", "a, b and c". */
export function listPhrase(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)!}`;
}

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** A part's name as a sentence lists it: "OPEN HAT" reads "open hat". */
const partName = (name: string): string => (name === name.toUpperCase() ? name.toLowerCase() : name);

export class ArrivalNotes {
  private readonly sentences: string[] = [];
  private readonly moved = new Map<string, string>();
  private readonly unheard: string[] = [];

  /** A sentence of its own, once. */
  add(sentence: string): void {
    if (!this.sentences.includes(sentence)) this.sentences.push(sentence);
  }

  tempo(sent: number, kept: number): void {
    if (sent !== kept) this.add(`Tempo limited to ${kept} BPM.`);
  }

  /** A key whose scale the target lacks: "C major plays as major pentatonic." */
  scale(tonicName: string, sentLabel: string, keptLabel: string): void {
    if (sentLabel !== keptLabel) this.add(`${tonicName} ${sentLabel} plays as ${keptLabel}.`);
  }

  /** A note or chord root the target's scale cannot hold, by pitch class. */
  movedPitch(sent: string, kept: string): void {
    if (sent !== kept && !this.moved.has(sent)) this.moved.set(sent, kept);
  }

  /** A part of the copy that the target has no place for. */
  noVoice(name: string): void {
    const listed = partName(name);
    if (!this.unheard.includes(listed)) this.unheard.push(listed);
  }

  /** One sentence about several parts: "Kick and snare rhythms play as the nearest orbit." */
  parts(names: readonly string[], one: string, many: string): void {
    const listed = [...new Set(names.map(partName))];
    if (listed.length > 0) this.add(`${capitalised(listPhrase(listed))} ${listed.length === 1 ? one : many}.`);
  }

  /** The sentences in the order noted, the moved notes and the parts left out last. */
  text(): string {
    const all = [...this.sentences];
    if (this.moved.size > 0) {
      const pairs = [...this.moved].map(([sent, kept], i) => (i === 0 ? `${sent} moves to ${kept}` : `${sent} to ${kept}`));
      all.push(`${listPhrase(pairs)}.`);
    }
    if (this.unheard.length > 0) {
      all.push(`${capitalised(listPhrase(this.unheard))} ${this.unheard.length === 1 ? 'has' : 'have'} no voice here.`);
    }
    return all.join(' ');
  }
}

/** A page's arrival sentence followed by what changed, if anything, each a sentence of its own. */
export function withChanges(arrived: string, changes: string): string {
  if (changes === '') return arrived;
  return `${/[.!?]$/.test(arrived) ? arrived : `${arrived}.`} ${changes}`;
}
