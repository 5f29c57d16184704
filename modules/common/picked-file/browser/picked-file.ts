// Loading the file a page's picker holds: refused by its size before anything is read, checked
// whole, and only then applied; every failure ends in the page's status line.
import { messageOf } from '../../module-runtime/index.ts';

/** The first picked file, with the picker cleared so the same file can be picked again. */
export function takePickedFile(event: Event): File | null {
  const input = event.target as HTMLInputElement | null;
  const file = input?.files?.[0] ?? null;
  if (input) input.value = '';
  return file;
}

export async function bytesOfFile(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

export interface PickedFileLoad<Loaded> {
  /** Whether a file of this many bytes may be read at all. */
  sizeAllowed(bytes: number): boolean;
  /** The sentence for a file refused by its size. */
  readonly tooLarge: string;
  /** Reads and checks the file; a refusal throws its sentence. */
  parse(file: File): Promise<Loaded>;
  /** Takes the checked result into the page. */
  apply(loaded: Loaded, file: File): void;
  /** The sentence once it is applied. */
  readonly done: string;
  announce(message: string): void;
}

export async function loadPickedFile<Loaded>(event: Event, load: PickedFileLoad<Loaded>): Promise<void> {
  const file = takePickedFile(event);
  if (!file) return;
  if (!load.sizeAllowed(file.size)) {
    load.announce(load.tooLarge);
    return;
  }
  try {
    load.apply(await load.parse(file), file);
    load.announce(load.done);
  } catch (error) {
    load.announce(messageOf(error));
  }
}
