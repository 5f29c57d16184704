// How a probe module page is told to behave. The test writes these settings into the page
// before the shell opens it; the page reads them once when it loads.

export type ProbeStart =
  /** Creates its module end at once and answers the shell's `ping`. */
  | 'answer'
  /** Creates its module end only after its page has loaded, and announces itself with `ready`. */
  | 'ready-event'
  /** Waits `delayMilliseconds`, then creates its module end and sends `ready`. */
  | 'late'
  /** Reports the export list in reverse: the shell must refuse it. */
  | 'wrong-capabilities'
  /** Loads the bridge script but never creates its module end. */
  | 'silent';

export interface ProbeSettings {
  readonly moduleId: string;
  readonly exportFormats: readonly string[];
  readonly start: ProbeStart;
  readonly delayMilliseconds?: number;
  /** The interchange document text the probe exports as `suite`. */
  readonly interchange?: string;
  /** How the probe answers an `import-interchange` request; without it the probe has no importer. */
  readonly importInterchange?: 'accept' | 'refuse';
}

/** The id of the page element that carries the settings as JSON. */
export const PROBE_SETTINGS_ELEMENT = 'probe-settings';

/** The page-storage key under which a probe counts the `cleanup` requests it answered. */
export const CLEANUP_COUNT_KEY = 'probe.cleanups';
