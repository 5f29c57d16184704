// Test helpers of the live audio kit: the one fake audio graph every engine test uses.
export {
  FakeAnalyser,
  FakeAudioContext,
  FakeBuffer,
  FakeFilter,
  FakeGain,
  FakeMediaStream,
  FakeNode,
  FakeParam,
  FakeSource,
  FakeTrack,
  fakeAudioContexts,
} from './fake-audio-graph.ts';
export type { FakeAudioContextOptions, FakeGraphFeature, FakeLink } from './fake-audio-graph.ts';
