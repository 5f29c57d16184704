// Morvelle's live engine on the page's audio graph.
export {
  AUDITION_LEAD_SECONDS, AUDITION_SECONDS, MASTER_START_GAIN, MorvelleAudioEngine, STEP_LEAD_SECONDS, WEB_AUDIO_UNAVAILABLE, masterGainOf,
} from './realtime-engine.ts';
export type { AudioContextFactory } from './realtime-engine.ts';
export { MorvelleTransport, TRANSPORT_TEXTS } from './transport.ts';
export type { TransportEngine, TransportHooks } from './transport.ts';
