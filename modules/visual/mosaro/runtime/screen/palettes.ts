// The two palettes' open flags, kept apart for the wide and the compact layout, and focus mode,
// which closes both and puts back on leaving what was open before it began.

export type PaletteName = 'tools' | 'preview';

interface Flags {
  tools: boolean;
  preview: boolean;
}

export class PaletteState {
  #wide: Flags = { tools: true, preview: true };
  #compact: Flags = { tools: false, preview: false };
  #saved: { wide: Flags; compact: Flags } | null = null;
  compact = false;
  lastOpened: PaletteName | null = null;

  get focusMode(): boolean {
    return this.#saved !== null;
  }

  #active(): Flags {
    return this.compact ? this.#compact : this.#wide;
  }

  isOpen(name: PaletteName): boolean {
    return !this.focusMode && this.#active()[name];
  }

  get scrimVisible(): boolean {
    return this.compact && (this.isOpen('tools') || this.isOpen('preview'));
  }

  setPalette(name: PaletteName, open: boolean): void {
    const flags = this.#active();
    // In the compact layout the drawers cover the editor, so only one is open at a time.
    if (open && this.compact) flags[name === 'tools' ? 'preview' : 'tools'] = false;
    flags[name] = open;
    if (open) this.lastOpened = name;
  }

  toggle(name: PaletteName): void {
    this.setPalette(name, !this.isOpen(name));
  }

  closeBoth(): void {
    this.setPalette('tools', false);
    this.setPalette('preview', false);
  }

  /** Enters or leaves focus mode; answers whether it is now on. */
  toggleFocusMode(): boolean {
    if (this.#saved === null) {
      this.#saved = { wide: { ...this.#wide }, compact: { ...this.#compact } };
      this.#wide = { tools: false, preview: false };
      this.#compact = { tools: false, preview: false };
      return true;
    }
    this.#wide = this.#saved.wide;
    this.#compact = this.#saved.compact;
    this.#saved = null;
    return false;
  }
}

export const ZOOM_LEVELS: readonly number[] = Object.freeze([0.75, 1, 1.5, 2]);

/** The zoom index one step in `direction`, held within the levels. */
export function steppedZoom(index: number, direction: number): number {
  return Math.min(ZOOM_LEVELS.length - 1, Math.max(0, index + Math.sign(direction)));
}
