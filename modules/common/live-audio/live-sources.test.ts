/*
 * Checks when the registry disconnects sources and stages, using the fake graph in Node. Each test
 * builds its own context and registry, tracks sources, then either fires their `ended` event by
 * hand or calls a stop. The outcome is read from the registry's size and from what the fake nodes
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { LiveSources } from './index.ts';
import { FakeAudioContext, type FakeSource } from './test-support/index.ts';

function voice(context: FakeAudioContext) {
  const sources = [context.createOscillator(), context.createBufferSource()];
  const stages = [context.createGain(), context.createBiquadFilter()];
  return { sources, stages };
}

describe('LiveSources', () => {
  it('a voice leaves the graph when the source that owns its stages ends, and only then', () => {
    const context = new FakeAudioContext();
    const registry = new LiveSources<FakeSource>();
    const { sources, stages } = voice(context);
    const ended: string[] = [];
    registry.track(sources[0]!, [], () => ended.push('first'));
    registry.track(sources[1]!, stages, () => ended.push('last'));
    sources[0]!.end();
    // The first source was tracked with no stages, so its end removes only itself.
    expect([registry.size, stages.map((stage) => stage.disconnected)]).toEqual([1, [false, false]]);
    sources[1]!.end();
    // The repeated end finds the source already released: `onEnded` does not run again and the
    // stages keep one disconnect each.
    sources[1]!.end();
    expect([registry.size, ended, stages.map((stage) => stage.disconnects)]).toEqual([0, ['first', 'last'], [1, 1]]);
  });

  it('stopAll silences every source and drops every voice stage; kept stages go only with closeAll', () => {
    const context = new FakeAudioContext();
    const registry = new LiveSources<FakeSource>();
    const bus = registry.keep(context.createGain());
    const loose = registry.hold(context.createDelay());
    const { sources, stages } = voice(context);
    let ended = 0;
    // Both sources own the same stages, so these are disconnected once per source; the check below
    // therefore asks whether, not how often.
    for (const source of sources) registry.track(source, stages, () => (ended += 1));
    registry.stopAll();
    // A stop without a time reaches the fake as its default, 0.
    expect(sources.map((source) => [source.stoppedAt, source.disconnected])).toEqual([[0, true], [0, true]]);
    expect([loose.disconnected, ...stages.map((stage) => stage.disconnected), bus.disconnected]).toEqual([true, true, true, false]);
    // The platform's late end events of stopped sources finish nothing.
    for (const source of sources) source.end();
    expect([ended, registry.size]).toEqual([0, 0]);
    registry.closeAll();
    expect(bus.disconnected).toBe(true);
  });

  it('passes a stop time to the sources and survives sources that refuse a second stop', () => {
    const context = new FakeAudioContext();
    const registry = new LiveSources<FakeSource>();
    const [early, late] = [context.createOscillator(), context.createOscillator()];
    // The throw is swallowed before the release, so `early` still leaves the graph and `late`
    // still gets its 4.5.
    early.stop = () => {
      throw new Error('The source was already stopped.');
    };
    registry.track(early);
    registry.track(late);
    registry.stopAll(4.5);
    expect([late.stoppedAt, registry.size, early.disconnected]).toEqual([4.5, 0, true]);
  });
});
