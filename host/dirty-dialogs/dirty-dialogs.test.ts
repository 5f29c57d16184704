/*
 * Checks the boxes that guard unsaved work, first as plain functions and then through a host that
 * runs in memory. The first two blocks pin the texts, the button order and the mapping from a
 * button index to a decision, which have to agree because the host learns nothing but an index.
 * The later blocks send messages on the shell channels, script which button is pressed, and
 * compare both the answer and the dialogs the platform recorded. The last block works on the
 * window itself, where a close is either passed on to the shell as a command, met with a native
 * warning, or carried out at once.
 */
import { describe, expect, it } from 'vitest';
import type { MessageBoxOptions } from '../platform/index.ts';
import { createProjectHandle } from '../project-store/index.ts';
import { startMemoryHost } from '../test-support/memory-host.ts';
import {
  dirtyCloseDecision,
  dirtyCloseDialogOptions,
  dirtySwitchDecision,
  dirtySwitchDialogOptions,
  safeAppName,
} from './index.ts';

describe('box texts', () => {
  it('words the switch and close boxes with the cleaned names, their buttons, default and cancel', () => {
    // With saving on offer there are three buttons and Enter saves. Cancel sits last, so its index
    // is 2 here and moves when a button is left out.
    expect(dirtySwitchDialogOptions('Quillet Studio 6', 'Vitrel', true)).toEqual({
      type: 'warning',
      message: 'Save changes before switching to Vitrel?',
      detail: 'Quillet Studio 6 has unsaved changes. A recovery snapshot is kept whichever option you choose.',
      buttons: ['Save and switch', 'Switch without saving', 'Cancel'],
      defaultId: 0,
      cancelId: 2,
    });
    // Dropping the save button shifts the others down by one: index 0 now switches without saving
    // and Cancel is 1. The default moves to Cancel as well, so that Enter does not abandon changes
    // that cannot be saved.
    expect(dirtySwitchDialogOptions('Quillet Studio 6', 'Vitrel', false)).toEqual({
      type: 'warning',
      message: 'Switch to Vitrel?',
      detail: 'Quillet Studio 6 has unsaved changes but does not support Studio project files. A recovery snapshot will be kept.',
      buttons: ['Switch without saving', 'Cancel'],
      defaultId: 1,
      cancelId: 1,
    });
    // The close box puts Cancel first, unlike the switch box. Index 0 is therefore both default
    // and cancel with or without the save button, and leaving out the last button renumbers
    // nothing.
    expect(dirtyCloseDialogOptions('Vitrel', true)).toEqual({
      type: 'warning',
      message: 'Close Vitrel?',
      detail: 'This project has unsaved changes. Discard permanently removes the unsaved recovery snapshot.',
      buttons: ['Cancel', 'Discard and close', 'Save and close'],
      defaultId: 0,
      cancelId: 0,
    });
    expect(dirtyCloseDialogOptions('Vitrel', false)).toEqual({
      type: 'warning',
      message: 'Close Vitrel?',
      detail: 'This project has unsaved changes and cannot use Studio project files. Discard permanently removes the unsaved recovery snapshot.',
      buttons: ['Cancel', 'Discard and close'],
      defaultId: 0,
      cancelId: 0,
    });
  });

  // In the second row the tab and the line break each come out as one space, while the outer
  // spaces and the delete character disappear. A name made of control characters alone has nothing
  // left and takes the fallback, as do an empty string and values that are not strings. A name of
  // 100 characters is cut to 80.
  it.each([
    ['Vitrel', 'Vitrel'],
    ['  Two\tline\nname \u007f ', 'Two line name'],
    ['\u0001\u0002\u001f', 'FALLBACK'],
    ['', 'FALLBACK'],
    [42, 'FALLBACK'],
    [null, 'FALLBACK'],
    ['x'.repeat(100), 'x'.repeat(80)],
  ])('cleans the name %j to %j', (value, expected) => {
    expect(safeAppName(value, 'FALLBACK')).toBe(expected);
  });
});

describe('decisions from the button pressed', () => {
  // The same index means different things depending on the second value: 0 saves when saving is
  // offered and switches without saving when it is not. An index outside the box, a fraction or a
  // numeric string such as '0' counts as cancel, so a strange answer cannot discard work.
  it.each([
    [0, true, 'save-and-switch'],
    [1, true, 'switch-without-saving'],
    [2, true, 'cancel'],
    [3, true, 'cancel'],
    [0.5, true, 'cancel'],
    ['0', true, 'cancel'],
    [0, false, 'switch-without-saving'],
    [1, false, 'cancel'],
    [-1, false, 'cancel'],
  ])('switch: button %j with saving %s gives %s', (index, save, decision) => {
    expect(dirtySwitchDecision(index, save)).toBe(decision);
  });

  // Index 2 exists only in the box with a save button. Without it, 2 has to fall back to cancel
  // rather than to the neighbouring discard, and NaN does the same.
  it.each([
    [0, true, 'cancel'],
    [1, true, 'discard-and-close'],
    [2, true, 'save-and-close'],
    [Number.NaN, true, 'cancel'],
    [0, false, 'cancel'],
    [1, false, 'discard-and-close'],
    [2, false, 'cancel'],
  ])('close: button %j with saving %s gives %s', (index, save, decision) => {
    expect(dirtyCloseDecision(index, save)).toBe(decision);
  });

  it('turns Escape (the cancel button) and Enter (the default button) into the decisions the boxes promise', () => {
    // The ids are taken from the box itself instead of being written as numbers. If someone
    // reorders the buttons and forgets the decision function, or the other way round, this test
    // fails even though each side may still look right alone.
    const switchBox = dirtySwitchDialogOptions('a', 'b', true);
    expect(dirtySwitchDecision(switchBox.cancelId, true)).toBe('cancel');
    expect(dirtySwitchDecision(switchBox.defaultId, true)).toBe('save-and-switch');
    // Without saving, the default id is 1, which must lead to cancel and not to switching.
    expect(dirtySwitchDecision(dirtySwitchDialogOptions('a', 'b', false).defaultId, false)).toBe('cancel');
    for (const save of [true, false]) {
      const closeBox = dirtyCloseDialogOptions('a', save);
      expect(dirtyCloseDecision(closeBox.cancelId, save)).toBe('cancel');
      expect(dirtyCloseDecision(closeBox.defaultId, save)).toBe('cancel');
    }
  });
});

async function host() {
  // Each call starts a separate host, so the active module, the dirty flag and the recorded
  // dialogs of one test do not reach the next.
  return startMemoryHost({ buildMetadata: { ovrelStudioSuite: 'combined' } });
}

/**
 * Keeps the order in which the boxes were recorded, which the tests rely on when they pick one by
 * index or compare the whole list. The options are typed as unknown, hence the cast after the
 * filter on the kind.
 */
const messages = (dialogs: readonly { kind: string; options: unknown }[]) =>
  dialogs.filter((dialog) => dialog.kind === 'message').map((dialog) => (dialog.options as MessageBoxOptions).message);

describe('shell:confirm-dirty-switch and shell:confirm-dirty-close', () => {
  it('answer cancel without a box for every unusual case', async () => {
    const { platform } = await host();
    // The work is marked dirty before a module is active. Both questions must still answer cancel,
    // because there is no current module to name in a box.
    platform.sendMessage('shell:dirty-state', true);
    await expect(platform.invoke('shell:confirm-dirty-switch', 'vitrel')).resolves.toBe('cancel');
    await expect(platform.invoke('shell:confirm-dirty-close')).resolves.toBe('cancel');
    await platform.invoke('shell:set-active-module', 'quillet');
    // With quillet active, these targets are the module already shown, an id the host does not
    // have, and two values that are not strings. The object carries a valid id, but only a plain
    // string is looked up.
    for (const target of ['quillet', 'nonexistent', null, { id: 'vitrel' }]) {
      await expect(platform.invoke('shell:confirm-dirty-switch', target)).resolves.toBe('cancel');
    }
    platform.sendMessage('shell:dirty-state', false);
    await expect(platform.invoke('shell:confirm-dirty-close')).resolves.toBe('cancel');
    // The answers alone would prove little, since a dismissed box also gives cancel. The empty
    // record shows that no box was opened.
    expect(platform.dialogs).toEqual([]);
  });

  it('shows the switch box on the window, whatever the host’s dirty flag, and answers the button pressed', async () => {
    const { platform, window } = await host();
    await platform.invoke('shell:set-active-module', 'quillet');
    // No dirty state is sent in this test, yet the switch box must appear. The three presses are
    // consumed in order: 1 switches without saving, 2 cancels and 0 saves.
    const pressed: number[] = [1, 2, 0];
    platform.dialogScript.message = () => pressed.shift()!;
    expect(await platform.invoke('shell:confirm-dirty-switch', 'vitrel')).toBe('switch-without-saving');
    expect(await platform.invoke('shell:confirm-dirty-switch', 'starvane')).toBe('cancel');
    expect(await platform.invoke('shell:confirm-dirty-switch', 'vitrel')).toBe('save-and-switch');
    expect(platform.dialogs[0]).toMatchObject({
      kind: 'message',
      parent: window,
      options: {
        message: 'Save changes before switching to Vitrel?',
        detail: 'Quillet Studio 6 has unsaved changes. A recovery snapshot is kept whichever option you choose.',
      },
    });
    expect(messages(platform.dialogs)[1]).toBe('Save changes before switching to Starvane?');
  });

  it('shows the close box while dirty and answers cancel when the box itself fails', async () => {
    const { platform } = await host();
    await platform.invoke('shell:set-active-module', 'vitrel');
    platform.sendMessage('shell:dirty-state', true);
    platform.dialogScript.message = () => 2;
    expect(await platform.invoke('shell:confirm-dirty-close')).toBe('save-and-close');
    platform.dialogScript.message = () => 1;
    expect(await platform.invoke('shell:confirm-dirty-close')).toBe('discard-and-close');
    // A box that throws must not count as consent. Both the close and the switch question turn the
    // failure into cancel, so the unsaved work stays open.
    platform.dialogScript.message = () => {
      throw new Error('The dialog could not be shown.');
    };
    expect(await platform.invoke('shell:confirm-dirty-close')).toBe('cancel');
    expect(await platform.invoke('shell:confirm-dirty-switch', 'quillet')).toBe('cancel');
    // Four boxes are listed although the last two threw, because the memory platform records a
    // dialog even when its scripted answer fails.
    expect(messages(platform.dialogs)).toEqual(['Close Vitrel?', 'Close Vitrel?', 'Close Vitrel?', 'Save changes before switching to Quillet Studio 6?']);
  });

  it('never promises a snapshot in the close box when the shell says none could be made, and keeps saving on offer', async () => {
    const { platform } = await host();
    await platform.invoke('shell:set-active-module', 'vitrel');
    platform.sendMessage('shell:dirty-state', true);
    // Button 2 is "Save and close", so getting save-and-close back in both calls shows that a
    // failed snapshot does not take the save button away.
    platform.dialogScript.message = () => 2;
    expect(await platform.invoke('shell:confirm-dirty-close', { snapshot: false })).toBe('save-and-close');
    // Anything but an exact `snapshot: false` is the usual box.
    expect(await platform.invoke('shell:confirm-dirty-close', { snapshot: 'no' })).toBe('save-and-close');
    const details = platform.dialogs.map((dialog) => [(dialog.options as MessageBoxOptions).detail, (dialog.options as MessageBoxOptions).buttons]);
    expect(details).toEqual([
      ['This project has unsaved changes, and a recovery snapshot of them could not be created. Discard and close loses them.', ['Cancel', 'Discard and close', 'Save and close']],
      ['This project has unsaved changes. Discard permanently removes the unsaved recovery snapshot.', ['Cancel', 'Discard and close', 'Save and close']],
    ]);
  });
});

describe('shell:confirm-dirty-open', () => {
  // Narrows each dialog to five fields, so the exact comparisons below do not depend on the
  // remaining options, such as the type or the parent.
  const boxes = (dialogs: readonly { kind: string; options: unknown }[]) =>
    dialogs.map((dialog) => {
      const { message, detail, buttons, defaultId, cancelId } = dialog.options as MessageBoxOptions;
      return { message, detail, buttons, defaultId, cancelId };
    });

  it('asks with the switch’s three answers, names the chosen file, and never promises a snapshot that failed', async () => {
    const { platform } = await host();
    // The two handles come from different paths, which leads to the box with three answers. Equal
    // paths lead to the two-button box tested further down.
    const details = { name: 'walk.vorx', openedHandleId: createProjectHandle('/p/walk.vorx'), currentHandleId: createProjectHandle('/p/poster.vorx') };
    expect(await platform.invoke('shell:confirm-dirty-open', details)).toBe('cancel');
    await platform.invoke('shell:set-active-module', 'vitrel');
    // A module is active now but nothing is dirty, so opening is still answered with cancel and no
    // box. This differs from the switch question, which ignores the host's dirty flag.
    expect(await platform.invoke('shell:confirm-dirty-open', details)).toBe('cancel');
    expect(platform.dialogs).toEqual([]);
    platform.sendMessage('shell:dirty-state', true);
    const pressed = [0, 1, 2, 1];
    platform.dialogScript.message = () => pressed.shift()!;
    const answers = [];
    // The calls are awaited one after another so that each takes its own press from the list. The
    // last one has a line break in the name, shown as a space, and reports a failed snapshot,
    // which changes the detail but not the buttons.
    for (const given of [details, details, details, { ...details, name: 'walk\n.vorx', snapshot: false }]) answers.push(await platform.invoke('shell:confirm-dirty-open', given));
    expect(answers).toEqual(['save-and-open', 'open-without-saving', 'cancel', 'open-without-saving']);
    const asked = {
      message: 'Save changes before opening walk.vorx?',
      detail: 'Vitrel has unsaved changes. A recovery snapshot is kept whichever option you choose.',
      buttons: ['Save and open', 'Open without saving', 'Cancel'],
      defaultId: 0,
      cancelId: 2,
    };
    expect(boxes(platform.dialogs)).toEqual([
      asked,
      asked,
      asked,
      { ...asked, message: 'Save changes before opening walk .vorx?', detail: 'Vitrel has unsaved changes. A recovery snapshot of them could not be created, so opening without saving loses them.' },
    ]);
  });

  it('offers only going back when the chosen file is the one the unsaved work came from', async () => {
    const { platform } = await host();
    await platform.invoke('shell:set-active-module', 'vitrel');
    platform.sendMessage('shell:dirty-state', true);
    // This box has no save button, so index 0 is "Open without saving". In the three-button box
    // the same index would have saved.
    platform.dialogScript.message = () => 0;
    const details = { name: 'walk.vorx', openedHandleId: createProjectHandle('/p/walk.vorx'), currentHandleId: createProjectHandle('/p/walk.vorx') };
    expect(await platform.invoke('shell:confirm-dirty-open', details)).toBe('open-without-saving');
    expect(boxes(platform.dialogs)).toEqual([
      {
        message: 'Go back to the saved walk.vorx?',
        detail: 'Vitrel has unsaved changes to this file. A recovery snapshot is kept whichever option you choose.',
        buttons: ['Open without saving', 'Cancel'],
        defaultId: 1,
        cancelId: 1,
      },
    ]);
  });
});

describe('closing a dirty window', () => {
  // A zero timer fires after the promise callbacks already queued, which gives the close guard
  // time to receive the box's answer. Without this wait the checks would run before the window
  // reacts.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks the shell first, and warns natively when a second attempt finds the close still unsettled', async () => {
    const { platform, window } = await host();
    await platform.invoke('shell:set-active-module', 'vitrel');
    platform.sendMessage('shell:dirty-state', true);
    // The first attempt shows no box. It holds the window open and passes the question to the
    // shell as a command.
    window.close();
    expect(window.sent).toEqual([{ channel: 'shell:command', value: 'request-close' }]);
    // The shell could not snapshot a stopped module and refused; the user tries again.
    window.close();
    await settle();
    // The second attempt sends no further command, since the first is still unanswered, and opens
    // the native warning instead.
    expect(window.sent).toHaveLength(1);
    expect(platform.dialogs).toHaveLength(1);
    expect(platform.dialogs[0]).toMatchObject({
      kind: 'message',
      parent: window,
      options: {
        type: 'warning',
        message: 'Close without saving?',
        detail:
          'Vitrel could not settle its unsaved changes, for example because it stopped or never finished starting. Recovery snapshots already written stay on disk and are offered again at the next start.',
        buttons: ['Cancel', 'Close without saving'],
        defaultId: 0,
        cancelId: 0,
      },
    });
    expect(window.isDestroyed()).toBe(false);
    // Cancelled: the next attempt goes to the shell again.
    window.close();
    expect(window.sent).toHaveLength(2);
    // Button 1 is "Close without saving". The attempt before this one sent the second request, so
    // the next close finds it unsettled, warns again and this time destroys the window.
    platform.dialogScript.message = () => 1;
    window.close();
    await settle();
    expect(window.isDestroyed()).toBe(true);
  });

  it('lets the shell’s own close box run: an attempt meanwhile does nothing, and the next one asks the shell again', async () => {
    const { platform, window } = await host();
    await platform.invoke('shell:set-active-module', 'vitrel');
    platform.sendMessage('shell:dirty-state', true);
    window.close();
    let release!: (button: number) => void;
    platform.dialogScript.message = () => 0;
    const showBox = platform.showMessageBox.bind(platform);
    // Holds the box open until the test calls release, then hands over to the bound original. The
    // platform therefore records the box only after the release.
    platform.showMessageBox = (parent, options) => new Promise((resolve) => (release = resolve)).then(() => showBox(parent, options));
    const decision = platform.invoke('shell:confirm-dirty-close');
    // Lets the handler get as far as showing the box. Before that, release has not been assigned
    // and calling it would fail.
    await settle();
    window.close();
    // While the shell's box is open, another close attempt neither sends a command nor brings up
    // the native warning.
    expect(window.sent).toHaveLength(1);
    release(0);
    expect(await decision).toBe('cancel');
    window.close();
    // The cancel answer settled the earlier request, so a new attempt starts from the beginning
    // with a second command.
    expect(window.sent).toHaveLength(2);
    await settle();
    expect(messages(platform.dialogs)).toEqual(['Close Vitrel?']);
  });

  it('warns before closing once the page has gone, and closes at once when clean', async () => {
    const { platform, window } = await host();
    platform.sendMessage('shell:dirty-state', true);
    // With the page gone nobody can answer a command, so the very first close goes straight to the
    // native warning and nothing is sent.
    window.crash();
    // Finds the button by its label, so the test keeps working if the order of the buttons
    // changes.
    platform.dialogScript.message = (options) => options.buttons.indexOf('Close without saving');
    window.close();
    await settle();
    expect(window.sent).toEqual([]);
    expect(platform.dialogs[0]).toMatchObject({
      options: {
        message: 'Close without saving?',
        detail: 'The studio page stopped before it could settle the unsaved changes. Recovery snapshots already written stay on disk and are offered again at the next start.',
      },
    });
    expect(window.isDestroyed()).toBe(true);

    const clean = await host();
    clean.window.close();
    // Checked without waiting: a clean window closes within the call itself.
    expect(clean.window.isDestroyed()).toBe(true);
    expect(clean.platform.dialogs).toEqual([]);
  });
});
