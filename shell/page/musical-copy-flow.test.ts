// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createMusicProject, serializeMusicProject } from '../../shared/music-project/index.ts';
import type { ShellModuleAdapter } from '../state.ts';
import { setDirty } from './dirty.ts';
import { switchModule } from './module-switch.ts';
import { createMusicalCopyFlows } from './musical-copy-flow.ts';
import { bootTestShell, type TestShell } from '../test-support/booted-shell.ts';

/**
 * Kept outside the tests so that the hook below can stop the shell's autosave timer even when an
 * assertion throws halfway.
 */
let shell: TestShell | null = null;
afterEach(() => {
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
});

/**
 * A real music project turned into bytes, because the flow checks the exported document before it
 * switches. Arbitrary bytes would end the send at that check.
 */
const interchange = new TextEncoder().encode(serializeMusicProject(createMusicProject({ source: { appId: 'drumlet' }, title: 'Groove' })));

/**
 * Overrides are keyed by module id, so one scenario can change the source and the target
 * separately.
 */
interface Scenario {
  readonly overrides?: Record<string, Partial<ShellModuleAdapter>>;
  readonly dirtySource?: boolean;
}

const sendList = () => document.getElementById('sendTarget') as HTMLSelectElement;
const sendButton = () => document.getElementById('sendCopy') as HTMLButtonElement;

/** DRUMLET open with a saved project, and the send row's list set to a target. */
async function drumletWithProject(scenario: Scenario = {}): Promise<TestShell> {
  shell = await bootTestShell({
    // The unsaved-work question is answered with yes here, so a dirty source does not hold up the
    // switch.
    flows: (context) => ({ ...createMusicalCopyFlows(context), confirmDirtyModuleSwitch: async () => true }),
    // Called with the module id for the adapters the shell creates, so a source that is reopened
    // gets the same overrides again. The scenario's entries are spread last and replace the
    // defaults.
    adapterOverrides: (moduleId) => ({
      // The data names its module, which lets a test tell whose project came back.
      serializeProject: async () => ({ data: { from: moduleId }, title: `${moduleId} song` }),
      exportFile: async (format: string) => ({ format, suggestedName: 'song', bytes: interchange }),
      ...(scenario.overrides?.[moduleId] ?? {}),
    }),
  });
  const { context } = shell;
  expect(await switchModule(context, 'drumlet')).toBe(true);
  // Has to follow the switch, which ends by starting an untitled project and would overwrite these
  // values.
  Object.assign(context.state, { handleId: 'handle-1', projectName: 'Beat', projectId: 'project-1', createdAt: '2026-01-02T03:04:05.000Z' });
  setDirty(context, scenario.dirtySource === true);
  // Fills the list for the module now open. A select accepts only the value of an option it holds,
  // so choose depends on this.
  context.flows.renderSendTargets();
  return shell;
}

/**
 * Setting value from script fires no event, so the change event is sent by hand to bring the
 * button up to date.
 */
function choose(target: string): void {
  sendList().value = target;
  sendList().dispatchEvent(new Event('change'));
}

describe('the send row', () => {
  it('offers the other importers and enables the button only once a target is chosen', async () => {
    const { context } = await drumletWithProject();
    expect(document.getElementById('sendWorkflow')!.hidden).toBe(false);
    // The blank prompt comes first, and DRUMLET is absent because it is the open module.
    expect([...sendList().options].map((option) => [option.value, option.textContent])).toEqual([
      ['', 'Choose an app…'],
      ['harmona', 'Harmona'],
      ['loomgrove', 'Loomgrove'],
    ]);
    expect(sendButton().disabled).toBe(true);
    choose('loomgrove');
    expect(sendButton().disabled).toBe(false);
    // Drawing the row again replaces the options, yet a choice that is still on offer has to
    // survive it.
    context.flows.renderSendTargets();
    expect(sendList().value).toBe('loomgrove');
  });

  it('stays hidden for a module that cannot send', async () => {
    shell = await bootTestShell({ flows: (context) => createMusicalCopyFlows(context) });
    await switchModule(shell.context, 'starvane');
    expect(document.getElementById('sendWorkflow')!.hidden).toBe(true);
  });
});

describe('sending a musical copy', () => {
  it('hands the document to the target as a new unsaved project without a file', async () => {
    // Filled by the override below, whose comma expression records the arguments and then answers
    // with a title of 200 characters.
    let imported: [unknown, unknown] | null = null;
    const { context, adapters } = await drumletWithProject({
      overrides: { harmona: { importInterchange: async (format, bytes) => ((imported = [format, bytes]), { title: 'T'.repeat(200) }) } },
    });
    choose('harmona');
    await context.flows.sendMusicalCopy();
    expect(imported![0]).toBe('suite');
    expect(new TextDecoder().decode(imported![1] as Uint8Array)).toBe(new TextDecoder().decode(interchange));
    expect(context.state.activeModule?.id).toBe('harmona');
    // The 200-character title is cut to 120. The null handle and the dirty flag mark the copy as a
    // project that has not been saved.
    expect(context.state).toMatchObject({ handleId: null, projectName: 'T'.repeat(120), dirty: true });
    // The copy needs an id of its own; with the source's id the two projects could not be told
    // apart.
    expect(context.state.projectId).not.toBe('project-1');
    expect(shell!.text('#projectName')).toBe('T'.repeat(120));
    expect(shell!.status()).toBe('Sent a musical copy from DRUMLET to Harmona. The source remains saved or recoverable.');
    // The first adapter belongs to the source, so this shows it was closed and not merely hidden.
    expect(adapters[0]!.calls).toContain('cleanup');
    // The list is usable again once the send has ended. Harmona is now the open module and no
    // longer a target, so the choice falls back to blank and the button is disabled.
    expect([sendList().disabled, sendButton().disabled]).toEqual([false, true]);
  });

  it('says in its status what the target could not keep', async () => {
    // The two spaces between the sentences come out as one in the expected status.
    const changes = 'Tempo limited to 190 BPM.  Kick has no voice here.';
    const { context } = await drumletWithProject({ overrides: { harmona: { importInterchange: async () => ({ title: 'Beat', changes }) } } });
    choose('harmona');
    await context.flows.sendMusicalCopy();
    expect(shell!.status()).toBe('Sent a musical copy from DRUMLET to Harmona. Tempo limited to 190 BPM. Kick has no voice here. The source remains saved or recoverable.');
  });

  it('reopens the source as it was when the target refuses the copy', async () => {
    let restored: unknown = null;
    let cleaned = 0;
    const { context, adapters } = await drumletWithProject({
      overrides: {
        harmona: {
          importInterchange: async () => {
            throw new Error('Harmona could not read the copy.');
          },
        },
        drumlet: { restoreProject: async (data) => (restored = data), markClean: async () => (cleaned += 1) },
      },
    });
    choose('harmona');
    await context.flows.sendMusicalCopy();
    expect(shell!.status()).toBe('Musical handoff stopped safely: Harmona could not read the copy. The source was reopened.');
    // Three adapters, because reopening creates a new one for the source; the one that was cleaned
    // up is not used again.
    expect(adapters.map((adapter) => adapter.module.id)).toEqual(['drumlet', 'harmona', 'drumlet']);
    expect(context.state.activeModule?.id).toBe('drumlet');
    expect(restored).toEqual({ from: 'drumlet' });
    // The source was clean when it was left, so the adapter is told once that the restored project
    // counts as saved.
    expect(cleaned).toBe(1);
    // Reopening passes through startUntitledProject, which makes a new id and time. Finding the
    // old values shows that the snapshot was written back afterwards.
    expect(context.state).toMatchObject({ handleId: 'handle-1', projectName: 'Beat', projectId: 'project-1', createdAt: '2026-01-02T03:04:05.000Z', dirty: false });
    expect(shell!.text('#projectName')).toBe('Beat');
  });

  it('keeps an unsaved source unsaved when it is reopened, and says so when reopening fails too', async () => {
    // Counts starts of the source in the second half: the first is the normal opening, the second
    // is the reopening that must fail.
    let mounts = 0;
    const { context } = await drumletWithProject({
      dirtySource: true,
      overrides: {
        harmona: {
          importInterchange: async () => {
            throw new Error('No.');
          },
        },
      },
    });
    choose('harmona');
    await context.flows.sendMusicalCopy();
    expect(shell!.status()).toBe('Musical handoff stopped safely: No. The source was reopened.');
    // The flow clears the flag before it leaves the target, so a true value here comes from the
    // snapshot.
    expect(context.state.dirty).toBe(true);

    // Now the source cannot start again: its project is left to its file or recovery snapshot.
    const failing = await drumletWithProject({
      overrides: {
        harmona: {
          importInterchange: async () => {
            throw new Error('No.');
          },
        },
        drumlet: {
          // This replaces the stub's own mount, so it has to set the mounted flag itself;
          // sendMusicalCopy returns early for an adapter that is not mounted.
          async mount(this: { mounted: boolean }) {
            mounts += 1;
            if (mounts > 1) throw new Error('DRUMLET did not start.');
            this.mounted = true;
          },
        } as Partial<ShellModuleAdapter>,
      },
    });
    choose('harmona');
    await failing.context.flows.sendMusicalCopy();
    expect(shell!.status()).toBe('Musical handoff stopped safely: No. The source remains saved or available from recovery.');
  });

  it('leaves the source open and unchanged when its answer is not a safe document', async () => {
    // Valid JSON that is not a music project, so it is the content check that refuses it.
    const { context, adapters } = await drumletWithProject({
      overrides: { drumlet: { exportFile: async () => ({ format: 'suite', bytes: new TextEncoder().encode('{"not":"music"}') }) } },
    });
    choose('loomgrove');
    await context.flows.sendMusicalCopy();
    // The pattern leaves the reason open and fixes only the text around it.
    expect(shell!.status()).toMatch(/^Musical handoff stopped safely: .+\. The source remains saved or available from recovery\.$/);
    // One adapter in total means the refusal came before any switch began.
    expect(adapters).toHaveLength(1);
    expect(context.state).toMatchObject({ handleId: 'handle-1', projectName: 'Beat' });
  });

  it('names the target when the switch to it is refused', async () => {
    const { context } = await drumletWithProject();
    choose('harmona');
    // With this guard set, switchModule answers false before it closes anything. The source was
    // not closed, so nothing is reopened and the status uses the recoverable wording.
    context.guards.exportRunning = true;
    await context.flows.sendMusicalCopy();
    context.guards.exportRunning = false;
    expect(shell!.status()).toBe('Musical handoff stopped safely: Harmona could not open for the copy. The source remains saved or available from recovery.');
    expect(context.state.activeModule?.id).toBe('drumlet');
  });
});
