// An editor on the platform double, with what it announced.
import { KalenoEditor, type EditorChange } from '../studio/index.ts';
import { fakePlatform, type FakeCanvas, type FakePlatform } from './fake-platform.ts';

/**
 * The arrays are filled as the editor calls its port, so a test can read them at any time and sees
 * the calls in order.
 */
export interface EditorUnderTest {
  readonly editor: KalenoEditor;
  readonly platform: FakePlatform;
  readonly toasts: string[];
  readonly dirtyReports: boolean[];
  readonly changes: EditorChange[];
  /** The ink of a layer's pixels. */
  ink(layerId: string): string[];
}

export function editorUnderTest(): EditorUnderTest {
  const platform = fakePlatform();
  const toasts: string[] = [];
  const dirtyReports: boolean[] = [];
  const changes: EditorChange[] = [];
  const editor = new KalenoEditor(platform, {
    notifyDirty: (dirty) => dirtyReports.push(dirty),
    toast: (message) => toasts.push(message),
    changed: (change) => changes.push(change),
  });
  return {
    editor,
    platform,
    toasts,
    dirtyReports,
    changes,
    // Looks the layer up on each call, so it follows surfaces replaced by undo or restore, and
    // returns a copy; an unknown layer gives an empty list.
    ink: (layerId) => [...((editor.layers.get(layerId)?.surface.canvas as FakeCanvas | undefined)?.ink ?? [])],
  };
}

/** Lets every pending promise step run. */
export async function settle(): Promise<void> {
  // The timer fires after the microtask queue has drained, so chains longer than ten steps finish
  // too.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
