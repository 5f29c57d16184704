// What the layer's Node side and its page scripts say to each other. Pure data shapes: the page
// scripts bundle this file, so it must not reach for Node.
import type { MenuModelItem } from '../menu-template.ts';
import type { Crossing } from './json-crossing.ts';

/** The origin of the window page the layer draws around the content page (menu bar, dialogs). */
export const WINDOW_CHROME_ORIGIN = 'https://ovrelstudio-desktop-window.invalid';
export const WINDOW_CHROME_ADDRESS = `${WINDOW_CHROME_ORIGIN}/`;
/** The name of the frame that holds the window's content page. */
export const CONTENT_FRAME_NAME = 'ovrel-studio-content';

/** Calls a page makes on the layer's binding. */
export type PageCall =
  | { readonly kind: 'invoke'; readonly channel: string; readonly argument: Crossing }
  | { readonly kind: 'send'; readonly channel: string; readonly argument: Crossing }
  | { readonly kind: 'menu-click'; readonly id: string }
  | { readonly kind: 'list-folder'; readonly path: string; readonly extensions: readonly string[] }
  | { readonly kind: 'path-exists'; readonly path: string }
  | { readonly kind: 'window-resized' }
  | { readonly kind: 'content-loaded' };

/** The configuration the layer bakes into the frame script. */
export interface FrameScriptConfig {
  readonly bindingName: string;
  readonly receiverName: string;
  readonly chromeOrigin: string;
  /** Origins whose documents in the content frame get the bridge object. */
  readonly contentOrigins: readonly string[];
  readonly bridgeGlobalName: string | null;
  readonly environment: Readonly<Record<string, string>>;
}

/** Messages the layer delivers into the content frame through its receiver. */
export interface FrameDelivery {
  readonly kind: 'message';
  readonly channel: string;
  readonly value: Crossing;
}

/**
 * The globals the driving library leaves in every frame's own world; they name and reach the
 * layer's binding, so frames that have no business with it lose them.
 */
export const DRIVER_GLOBALS: readonly string[] = ['__playwright__binding__controller__', '__playwright__binding__'];

/**
 * The configuration of the key watch, which runs in a world of its own in every frame: the
 * frames' own scripts can neither see its globals nor call its binding.
 */
export interface KeyWatchConfig {
  /** The binding that reports a captured key combination; it exists only in the watch's world. */
  readonly bindingName: string;
  /** The global of the watch's world that takes the captured combinations. */
  readonly receiverName: string;
  /**
   * The global of the watch's world that answers whether the frame's user pressed a key or a
   * pointer within the given milliseconds, and uses that press up.
   */
  readonly actionTakerName: string;
}

/**
 * Marks the request object a frame's alert, confirm or prompt pauses on, so that the layer
 * answers that pause and lets every other go on at once.
 */
export const PAGE_DIALOG_MARKER = 'ovrelStudioPageDialog';

export type PageDialogKind = 'alert' | 'confirm' | 'prompt';

/** What a frame asks when it calls alert, confirm or prompt. */
export interface PageDialogRequest {
  readonly kind: PageDialogKind;
  readonly message: string;
  /** The default text of a prompt; empty for the others. */
  readonly value: string;
}

export interface FolderListing {
  readonly path: string;
  readonly parent: string | null;
  readonly entries: readonly { readonly name: string; readonly folder: boolean }[];
}

export interface DrawnFileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

/** A dialog the window page draws itself when the system has no native one. */
export type DrawnDialog =
  | {
      readonly kind: 'message';
      readonly type: string;
      readonly title: string;
      readonly message: string;
      readonly detail: string;
      readonly buttons: readonly string[];
      readonly defaultId: number;
      readonly cancelId: number;
    }
  | {
      readonly kind: 'open';
      readonly title: string;
      readonly folder: string;
      readonly filters: readonly DrawnFileFilter[];
      /** Several files may be chosen (Ctrl or Shift with the click). */
      readonly multiple?: boolean;
    }
  | {
      readonly kind: 'save';
      readonly title: string;
      readonly folder: string;
      readonly name: string;
      readonly filters: readonly DrawnFileFilter[];
    }
  /** A page's alert (OK), confirm (Cancel, OK) or prompt (a text field, Cancel, OK). */
  | { readonly kind: 'page'; readonly type: PageDialogKind; readonly title: string; readonly message: string; readonly value: string };

/**
 * What a drawn dialog answers: a button index, the chosen paths of an open dialog (none when
 * cancelled), the chosen path of a save dialog, or a page dialog's text on OK (empty but for a
 * prompt; null when cancelled).
 */
export type DrawnDialogAnswer =
  | { readonly button: number }
  | { readonly paths: readonly string[] }
  | { readonly path: string | null }
  | { readonly text: string | null };

/** The functions the window page offers to the layer, under this global name. */
export const WINDOW_CHROME_API = '__ovrelStudioWindowChrome';

export interface WindowChromeApi {
  setMenu(model: readonly MenuModelItem[]): void;
  showDialog(dialog: DrawnDialog): Promise<DrawnDialogAnswer>;
  /** True while a drawn dialog holds the window. */
  dialogOpen(): boolean;
  allowClose(allowed: boolean): void;
  focusContent(): void;
  /** Holds the window while a system dialog is open: the content is inert and the menu bar off. */
  hold(held: boolean): void;
  /** Opens the first menu of the menu bar for the keyboard. */
  openMenuBar(): void;
  /** Shows one sentence for a few seconds at the window's lower edge, above the content. */
  showNotice(text: string): void;
}
