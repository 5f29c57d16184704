// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createStarvaneProject } from '../../model/index.ts';
import { FakeMediaStream, fakeAudioContexts, type FakeGain } from '../../../../../common/live-audio/test-support/index.ts';
import { StarvaneAudioEngine } from './index.ts';

/**
 * The fake clock starts at 1 rather than 0, so scheduled times show that they are counted from the
 * context's own time. Each context the engine creates is added to contexts, which makes its length
 * the number of graphs built.
 */
function engineWith() {
  const { contexts, create } = fakeAudioContexts({ currentTime: 1 });
  return { engine: new StarvaneAudioEngine(create), contexts };
}

describe('StarvaneAudioEngine', () => {
  it('fails with the sentence for a platform without an audio graph', async () => {
    const engine = new StarvaneAudioEngine(() => undefined);
    await expect(engine.ensure()).rejects.toThrow('Web Audio is unavailable.');
    await expect(engine.triggerLane(createStarvaneProject(), 'bass')).rejects.toThrow('Web Audio is unavailable.');
  });

  it('shares one graph between two lanes triggered together on a fresh engine', async () => {
    const { engine, contexts } = engineWith();
    const project = createStarvaneProject();
    // Both calls reach ensure before either has a context, so this would show a second graph if
    // the pending creation were not shared.
    const [bass, spark] = await Promise.all([engine.triggerLane(project, 'bass', 0), engine.triggerLane(project, 'spark', 1, 0.58)]);
    expect(contexts).toHaveLength(1);
    expect(bass).not.toBeNull();
    expect(spark).not.toBeNull();
    expect(engine.recordStream).toBeInstanceOf(FakeMediaStream);
  });

  it('plays nothing for a muted or unknown lane, and refuses an invalid project', async () => {
    const { engine, contexts } = engineWith();
    const project = createStarvaneProject();
    project.synths.pad.muted = true;
    // Both cases get null settings and return before ensure is called, so no context is created
    // for a note that will not sound.
    expect(await engine.triggerLane(project, 'pad')).toBeNull();
    expect(await engine.triggerLane(project, 'lead')).toBeNull();
    expect(contexts).toHaveLength(0);
    await expect(engine.triggerLane({ ...project, tempo: 10 }, 'bass')).rejects.toThrow('Invalid Starvane project');
  });

  it('drops a trigger that a stop overtook, and plays those begun after it', async () => {
    const { engine } = engineWith();
    const project = createStarvaneProject();
    const waiting = engine.triggerLane(project, 'bass');
    // triggerLane runs as far as its wait for the graph before this line, so it has already noted
    // the generation. The stop changes that number, and the trigger answers null when it resumes.
    engine.stop();
    expect(await waiting).toBeNull();
    expect(await engine.triggerLane(project, 'bass')).not.toBeNull();
  });

  it('builds shimmer and wind only above their thresholds, and releases a note’s nodes when it ends', async () => {
    const { engine, contexts } = engineWith();
    const project = createStarvaneProject();
    // At these two values the note settings leave out both layers, so the drone note is its main
    // oscillator alone.
    project.starvane.shimmer = 0.03;
    project.starvane.wind = 0.02;
    await engine.triggerLane(project, 'drone');
    expect(contexts[0]!.sources().map((source) => source.kind)).toEqual(['oscillator']);
    project.starvane.shimmer = 0.5;
    project.starvane.wind = 0.5;
    await engine.triggerLane(project, 'spark');
    await engine.triggerLane(project, 'bass');
    // Sources are listed in creation order: one for the drone note, then spark's main oscillator,
    // shimmer and wind buffer, then bass with its main oscillator and shimmer but no wind.
    expect(contexts[0]!.sources().map((source) => source.kind)).toEqual(['oscillator', 'oscillator', 'oscillator', 'buffer', 'oscillator', 'oscillator']);
    // A note's shared stages are held by the last source in its list, so ending every source is
    // what lets them all disconnect.
    for (const source of contexts[0]!.sources()) source.end();
    // Only the master and the take stream are still connected.
    expect(contexts[0]!.nodes.filter((node) => !node.disconnected).map((node) => node.kind)).toEqual(['gain', 'stream']);
    expect(engine.sources.size).toBe(0);
  });

  it('keeps only the master and the record destination after stop, and nothing after close', async () => {
    const { engine, contexts } = engineWith();
    await engine.triggerLane(createStarvaneProject(), 'pad');
    engine.stop();
    expect(contexts[0]!.nodes.filter((node) => !node.disconnected).map((node) => node.kind)).toEqual(['gain', 'stream']);
    expect(contexts[0]!.sources().every((source) => source.stopped)).toBe(true);
    await engine.close();
    expect(contexts[0]!.nodes.filter((node) => !node.disconnected).map((node) => node.kind)).toEqual(['stream']);
    expect(engine.context).toBeNull();
    expect(contexts[0]!.state).toBe('closed');
    // Closing forgets the context, so the next ensure builds a second one, whereas suspend keeps
    // the first for reuse.
    await engine.ensure();
    expect(contexts).toHaveLength(2);
  });

  it('ends the take stream when the page is left, and makes a new one on the same graph when it plays again', async () => {
    const { engine, contexts } = engineWith();
    await engine.ensure();
    // Nodes are kept in creation order: the master gain first, then the take stream's destination.
    // The replacement destination made after the suspend is therefore node 2.
    const [master, first] = [contexts[0]!.nodes[0]!, contexts[0]!.nodes[1]!];
    const stream = engine.recordStream!;
    await engine.suspend();
    expect(engine.recordStream).toBeNull();
    expect(stream.getTracks().map((track) => (track as unknown as { stopped: boolean }).stopped)).toEqual([true]);
    expect(master.outputs.has(first)).toBe(false);
    expect(contexts[0]!.state).toBe('suspended');
    await engine.ensure();
    expect(contexts).toHaveLength(1);
    expect(contexts[0]!.state).toBe('running');
    expect(engine.recordStream).not.toBe(stream);
    expect(master.outputs.has(contexts[0]!.nodes[2]!)).toBe(true);
  });

  it('shapes the envelope from 0.0001 up to the peak, a dip, and an exponential fall', async () => {
    const { engine, contexts } = engineWith();
    await engine.triggerLane(createStarvaneProject(), 'bass', 0, 1);
    // Skipping the first two nodes passes over the master and the take destination. The next gain
    // is the envelope, because a note creates it before its other stages.
    const envelope = contexts[0]!.nodes.find((node, index) => node.kind === 'gain' && index > 1) as FakeGain;
    // The time is the context's 1 second plus a lead of 0.01. The level starts and ends at 0.0001
    // because an exponential ramp cannot reach zero.
    expect(envelope.gain.events[0]).toBe('set 0.0001@1.01');
    expect(envelope.gain.events).toHaveLength(4);
    expect(envelope.gain.events[3]).toMatch(/^exponential 0.0001@/);
  });
});
