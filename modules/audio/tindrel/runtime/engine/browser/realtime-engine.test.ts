/*
 * Runs the realtime engine on a fake audio graph that records contexts, nodes and sources, so the
 * tests can check what was started, stopped and disconnected without real sound. The engine makes
 * its context on demand: `ensure`, `syncDrones` or a playable `triggerVoice` brings it up, and
 * later calls reuse it until `close`. Held drones and timed notes share the engine's `sources`,
 * while `droneSources` holds the drones alone, which is how a note's own sources are told apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTindrelProject, type TindrelProject } from '../../model/index.ts';
import { pageAudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { fakeAudioContexts, type FakeMediaStream, type FakeNode, type FakeSource } from '../../../../../common/live-audio/test-support/index.ts';
import { TindrelAudioEngine } from './index.ts';

let fake: ReturnType<typeof fakeAudioContexts>;
// Through the page's factory, so the options the page asks the platform for are seen too.
const engineOf = () => new TindrelAudioEngine(pageAudioContextFactory({ AudioContext: fake.Class }));
/**
 * The newest context, looked up at each call because a closed engine builds another. Call it only
 * once the engine has made one; before that the list is empty and the `!` hides an undefined.
 */
const context = () => fake.contexts[fake.contexts.length - 1]!;

function patch(edit: (project: TindrelProject) => void): TindrelProject {
  const project = createTindrelProject();
  edit(project);
  return project;
}

beforeEach(() => {
  fake = fakeAudioContexts({ currentTime: 2 });
});

describe('TindrelAudioEngine', () => {
  it('refuses to start without an audio context class', async () => {
    // Construction succeeds without the class; the refusal comes only when the graph is asked for.
    await expect(new TindrelAudioEngine(pageAudioContextFactory({})).ensure()).rejects.toThrow('Web Audio is unavailable.');
  });

  it('starts one graph with the master at 0.68 and a record destination, then glides the master to 0.6984', async () => {
    const engine = engineOf();
    await engine.ensure();
    // The second call must find the existing graph, or the count below would be two.
    await engine.ensure();
    expect(fake.contexts).toHaveLength(1);
    expect(context().contextOptions).toEqual({ latencyHint: 'interactive' });
    const master = engine.master as unknown as { gain: { value: number } };
    expect(master.gain.value).toBe(0.68);
    expect(engine.takeStream).toBe((context().made('stream')[0] as FakeNode & { stream: MediaStream }).stream);
    await engine.syncDrones(createTindrelProject());
    expect(master.gain.value).toBeCloseTo(0.6984, 10);
  });

  it('holds the six drones, and none when hold is off or every drone is disabled', async () => {
    const engine = engineOf();
    await engine.syncDrones(createTindrelProject());
    expect([engine.droneSources.size > 0, engine.playing]).toEqual([true, true]);
    // Oscillators whose frequency reads 0 are left out, so the 12 counts only those with a pitch
    // of their own: six drones with two each.
    const oscillators = context().sources('oscillator').filter((source) => source.frequency.value !== 0);
    // Each drone has its oscillator and its shimmer partial; dust noise at 0.16 as well.
    expect(oscillators).toHaveLength(12);
    // One noise source for each of the six drones.
    expect(context().sources('buffer')).toHaveLength(6);
    expect(oscillators.every((source) => source.stoppedAt === null)).toBe(true);
    await engine.syncDrones(patch((p) => (p.holdDrones = false)));
    expect([engine.droneSources.size, engine.playing]).toEqual([0, false]);
    expect(oscillators.every((source) => source.stoppedAt !== null)).toBe(true);
    // This patch starts from a new default project, so hold is on again and the disabled voices
    // alone account for the silence.
    await engine.syncDrones(patch((p) => ['d1', 'd2', 'd3', 'd4', 'd5', 'd6'].forEach((id) => (p.voices[id as 'd1'].enabled = false))));
    expect(engine.playing).toBe(false);
  });

  it('plays a timed note that releases its graph when its last source ends', async () => {
    const engine = engineOf();
    await engine.syncDrones(createTindrelProject());
    const drones = engine.droneSources.size;
    // The fake lists nodes in the order they are made, so everything from this index on belongs to
    // the note.
    const nodesBefore = context().nodes.length;
    const note = (await engine.triggerVoice(createTindrelProject(), 'd1')) as unknown as FakeSource;
    expect(note).not.toBeNull();
    // A preview of d1 is a 1.8 s note beside the held d1 drone.
    expect(note.stoppedAt).toBeCloseTo(note.started![0]! + 1.8 + 0.03, 10);
    // The note must stay out of the drone set, although a drone of the same voice is sounding.
    expect(engine.droneSources.size).toBe(drones);
    const noteNodes = context().nodes.slice(nodesBefore);
    expect(noteNodes.length > 0 && noteNodes.every((node) => !node.disconnected)).toBe(true);
    const noteSources = engine.sources.sources().filter((source) => !engine.droneSources.has(source)) as unknown as FakeSource[];
    // Ending the sources by hand stands for the platform's ended events. `filter` made a new
    // array, so the loop is not disturbed if the engine drops sources as they end.
    for (const source of noteSources) source.end();
    expect(noteNodes.every((node) => node.disconnected)).toBe(true);
    // The master, the record destination and the held drones were made earlier and must survive
    // the note's cleanup.
    expect(context().nodes.slice(0, nodesBefore).some((node) => node.disconnected)).toBe(false);
  });

  it('plays nothing for a disabled or unknown voice, and makes no context for it', async () => {
    const engine = engineOf();
    expect(await engine.triggerVoice(patch((p) => (p.voices.a.enabled = false)), 'a')).toBeNull();
    expect(await engine.triggerVoice(createTindrelProject(), 'c')).toBeNull();
    expect(fake.contexts).toHaveLength(0);
    // An invalid project rejects, while a voice that cannot play resolves to null.
    await expect(engine.triggerVoice({ ...createTindrelProject(), extra: 1 } as TindrelProject, 'a')).rejects.toThrow('root has unknown or missing fields.');
  });

  it('builds no shimmer at 0.025 and no noise at a dust of 0.015', async () => {
    const engine = engineOf();
    // Both values sit exactly on their limits, and a limit itself still counts as off: the note is
    // left with its one oscillator.
    await engine.triggerVoice(patch((p) => Object.assign(p.global, { shimmer: 0.025, dust: 0.015 })), 'a');
    expect(context().sources().map((source) => source.kind)).toEqual(['oscillator']);
  });

  it('lets a stop during the wait for the graph win, and keeps the master and the take stream through a stop', async () => {
    const engine = engineOf();
    // Deliberately not awaited: `stop` has to land while the sync is still waiting for the graph.
    // Once the wait is over the sync must notice the stop and start nothing, or drones would sound
    // after the user had stopped them.
    const pending = engine.syncDrones(createTindrelProject());
    engine.stop();
    await pending;
    expect([engine.sources.size, engine.playing]).toEqual([0, false]);
    await engine.syncDrones(createTindrelProject());
    engine.stop();
    expect(engine.sources.size).toBe(0);
    // Only the two nodes that outlive a stop remain connected. They are compared in the order they
    // were made, master first.
    expect(context().nodes.filter((node) => !node.disconnected)).toEqual([engine.master, context().made('stream')[0]]);
  });

  it('ends the take stream when the page is hidden or left, and makes a new one on the same graph when sound starts again', async () => {
    const engine = engineOf();
    await engine.syncDrones(createTindrelProject());
    const master = engine.master as unknown as FakeNode;
    const first = context().made('stream')[0] as FakeNode & { stream: FakeMediaStream };
    const [track] = first.stream.getTracks();
    await engine.suspend();
    // Suspending ends the stream's track and unhooks its node from the master, as well as
    // suspending the context.
    expect([engine.takeStream, track!.stopped, master.outputs.has(first), context().state]).toEqual([null, true, false, 'suspended']);
    // A note is enough to resume the same context and attach a second stream node, so a take must
    // read `takeStream` again and not keep the earlier stream.
    await engine.triggerVoice(createTindrelProject(), 'a');
    expect(fake.contexts).toHaveLength(1);
    expect(context().state).toBe('running');
    const second = context().made('stream')[1] as FakeNode & { stream: MediaStream };
    expect(engine.takeStream).toBe(second.stream);
    expect(master.outputs.has(second)).toBe(true);
  });

  it('suspends and closes; a later ensure builds a new graph at 0.68', async () => {
    const engine = engineOf();
    await engine.syncDrones(createTindrelProject());
    await engine.suspend();
    expect(context().state).toBe('suspended');
    await engine.ensure();
    expect(context().state).toBe('running');
    await engine.close();
    // Everything is let go; the take streams' own nodes go with the closed graph.
    const stillConnected = fake.contexts[0]!.nodes.filter((node) => !node.disconnected && node.kind !== 'stream');
    expect([engine.context, engine.master, stillConnected, fake.contexts[0]!.state]).toEqual([null, null, [], 'closed']);
    // After `close` the engine holds no context, so this builds a second one, with the master back
    // at its starting 0.68 and not at the level the earlier sync had set.
    await engine.ensure();
    expect(fake.contexts).toHaveLength(2);
    expect((engine.master as unknown as { gain: { value: number } }).gain.value).toBe(0.68);
  });
});
