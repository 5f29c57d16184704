// The module's serialized project for a save, a snapshot or an export's snapshot. The module
// answers one command at a time, so a second serialize sent while one is on its way would only
// wait behind it: a caller that meets a running request shares its answer when the project has
// not changed since it was sent, and otherwise waits for it before asking anew. The request
// itself waits for the module however long it takes; each caller waits only its own limit.
import { DEFAULT_REQUEST_TIMEOUT_MILLISECONDS, shellEndText } from '../../shared/module-bridge/index.ts';
import type { ModuleSerialization, RunningSerialization, ShellModuleAdapter } from '../state.ts';
import type { ShellContext } from './shell-context.ts';

export interface SerializedAnswer {
  readonly answer: ModuleSerialization;
  readonly changes: number;
}

/** True while a serialize request has not been answered: the module is busy with it. */
export function serializationRunning(context: ShellContext): boolean {
  const running = context.guards.serializing;
  return running !== null && running.adapter === context.state.adapter;
}

function send(context: ShellContext, adapter: ShellModuleAdapter): RunningSerialization {
  const { guards } = context;
  const running: RunningSerialization = { adapter, changes: guards.changeReports, answer: adapter.serializeProject({ limit: null }) };
  guards.serializing = running;
  const settle = () => {
    if (guards.serializing === running) guards.serializing = null;
  };
  running.answer.then(settle, settle);
  return running;
}

/** Answers `promise`, or fails with the module's no-answer sentence once `deadline` fails first. */
function within<T>(promise: Promise<T>, deadline: Promise<never>): Promise<T> {
  return Promise.race([promise, deadline]);
}

export async function serializeModuleProject(context: ShellContext, limit = DEFAULT_REQUEST_TIMEOUT_MILLISECONDS): Promise<SerializedAnswer> {
  const { state, guards } = context;
  const adapter = state.adapter;
  const module = state.activeModule;
  if (adapter === null || module === null) throw new Error(shellEndText.notMounted);
  let timer: number | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = context.window.setTimeout(() => reject(new Error(shellEndText.noAnswer(module.name, 'serialize-project'))), limit);
  });
  deadline.catch(() => undefined);
  try {
    for (;;) {
      const running = guards.serializing;
      if (running === null || running.adapter !== adapter) break;
      if (running.changes === guards.changeReports) return { answer: await within(running.answer, deadline), changes: running.changes };
      // It holds an older state; the module is busy with it all the same, so ask once it is done.
      await within(running.answer.then(() => undefined, () => undefined), deadline);
    }
    const mine = send(context, adapter);
    return { answer: await within(mine.answer, deadline), changes: mine.changes };
  } finally {
    context.window.clearTimeout(timer);
  }
}
