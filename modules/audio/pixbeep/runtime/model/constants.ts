// The module's fixed names, limits and token alphabets, written once.

export const MODULE_ID = 'pixbeep';
/**
 * A string, unlike PROJECT_VERSION, which is a number and is what a project file carries.
 */
export const MODULE_VERSION = '1';
export const PROJECT_TYPE = 'pixbeep-project';
/**
 * Raising this also means changing the literal 2 in the PixbeepProject type. A project with
 * version 1 is refused, not converted.
 */
export const PROJECT_VERSION = 2;
/**
 * Each lane holds exactly this many tokens. The half timeline divides it by two, so it must stay
 * even: 32 gives 16 active steps.
 */
export const STEP_COUNT = 32;
/**
 * 512 × 1024, compared with the UTF-8 size of the file text on both writing and reading.
 * MESSAGES.tooLarge spells out the same limit, so change the two together.
 */
export const MAX_PROJECT_BYTES = 524_288;
/**
 * Equal to the number of entries in CARTRIDGE_NAMES, and repeated in words by
 * MESSAGES.cartridgeCount.
 */
export const MAX_CARTRIDGES = 42;

/**
 * The order matters: randomizePattern walks the lanes in it while drawing from one shared stream,
 * so reordering gives other patterns for the same seed. EXPORT_FORMATS lists the lane WAVs in this
 * order too.
 */
export const CHANNEL_IDS = Object.freeze(['pulse1', 'pulse2', 'triangle', 'noise', 'fx'] as const);
export type ChannelId = (typeof CHANNEL_IDS)[number];
export const TONAL_CHANNEL_IDS: readonly ChannelId[] = Object.freeze(['pulse1', 'pulse2', 'triangle']);

export const FX_IDS = Object.freeze(['coin', 'jump', 'laser', 'start', 'damage', 'burst'] as const);
export type FxId = (typeof FX_IDS)[number];

export const VISUALIZERS = Object.freeze(['pixel-wave', 'bars', 'matrix', 'scan'] as const);
export type Visualizer = (typeof VISUALIZERS)[number];

export const TIMELINE_MODES = Object.freeze(['full', 'half'] as const);
export type TimelineMode = (typeof TIMELINE_MODES)[number];

/**
 * First in each lane's options. nextToken wraps to index 0 and also lands there for an unknown
 * token, where indexOf gives -1; randomizePattern picks from index 1 up, so a sounding step is not
 * given a rest.
 */
export const REST = '..';
export const HOLD = '--';

/**
 * The set is exact: an extra or absent member is refused. The order within a file is free and
 * survives a read and a write.
 */
export const PROJECT_KEYS = Object.freeze([
  'type',
  'version',
  'name',
  'activeCartridgeId',
  'timelineMode',
  'masterVolume',
  'visualizer',
  'noiseSeed',
  'mutedChannels',
  'fxSettings',
  'cartridges',
] as const);
export const CARTRIDGE_KEYS = Object.freeze(['id', 'title', 'description', 'palette', 'tempo', 'artSeed', 'channels'] as const);
export const CHANNEL_KEYS = Object.freeze(['duty', 'gain', 'pan', 'tokens'] as const);
export const FX_SETTINGS_KEYS = Object.freeze(['pitch', 'motion', 'length', 'tone', 'bass'] as const);
export type FxSettingsKey = (typeof FX_SETTINGS_KEYS)[number];

export const FX_SETTING_RANGES: Readonly<Record<FxSettingsKey, readonly [number, number]>> = Object.freeze({
  pitch: Object.freeze([-12, 12] as const),
  motion: Object.freeze([0.55, 1.75] as const),
  length: Object.freeze([0.55, 1.8] as const),
  tone: Object.freeze([0.6, 1.8] as const),
  bass: Object.freeze([0, 1.6] as const),
});

export const FX_SETTING_DEFAULTS: Readonly<Record<FxSettingsKey, number>> = Object.freeze({ pitch: 0, motion: 1, length: 1, tone: 1, bass: 0.45 });

/**
 * Duties are checked per lane: 0.125 is valid for pulse1 but refused for pulse2.
 */
export const CHANNEL_DUTIES: Readonly<Record<ChannelId, readonly number[]>> = Object.freeze({
  pulse1: Object.freeze([0.125, 0.25, 0.5]),
  pulse2: Object.freeze([0.25, 0.5]),
  triangle: Object.freeze([0.5]),
  noise: Object.freeze([0.5]),
  fx: Object.freeze([0.25]),
});

/**
 * Splits on single spaces, so a doubled space in the list would add an empty token.
 */
const notes = (octaves: string): string[] => octaves.split(' ');

/** Each lane's tokens, in the order a clicked pad cycles through them. */
export const TOKEN_OPTIONS: Readonly<Record<ChannelId, readonly string[]>> = Object.freeze({
  pulse1: Object.freeze([REST, HOLD, ...notes('C4 D4 E4 F4 G4 A4 B4 C5 D5 E5 F5 G5 A5 B5 C6 D6 E6 G6')]),
  pulse2: Object.freeze([REST, HOLD, ...notes('C3 D3 E3 F3 G3 A3 B3 C4 D4 E4 F4 G4 A4 B4 C5 D5 E5 G5')]),
  triangle: Object.freeze([REST, HOLD, ...notes('C1 D1 E1 F1 G1 A1 B1 C2 D2 E2 F2 G2 A2 B2 C3 D3 E3 F3 G3')]),
  noise: Object.freeze([REST, 'H', 'S', 'B', 'C']),
  fx: Object.freeze([REST, 'CO', 'JP', 'LZ', 'ST', 'DM', 'BR']),
});

/**
 * Holds one entry for each fx token except the rest, so looking up '..' gives undefined.
 */
export const FX_BY_TOKEN: Readonly<Record<string, FxId>> = Object.freeze({
  CO: 'coin',
  JP: 'jump',
  LZ: 'laser',
  ST: 'start',
  DM: 'damage',
  BR: 'burst',
});

/**
 * Object.freeze is shallow, so each pair is frozen as well as the list.
 */
export const CARTRIDGE_NAMES: readonly (readonly [string, string])[] = Object.freeze(
  (
    [
      ['sunset-run', 'Sunset Run'],
      ['hearthline', 'Hearthline'],
      ['boardwalk-bounce', 'Boardwalk Bounce'],
      ['echo-farm', 'Echo Farm'],
      ['velvet-parade', 'Velvet Parade'],
      ['harbor-wires', 'Harbor Wires'],
      ['save-room-lullaby', 'Save Room Lullaby'],
      ['forest-byte', 'Forest Byte'],
      ['duskweave-rally', 'Duskweave Rally'],
      ['silver-grove', 'Silver Grove'],
      ['star-citadel', 'Star Citadel'],
      ['lantern-lake', 'Lantern Lake'],
      ['drift-market', 'Drift Market'],
      ['candy-circuit', 'Candy Circuit'],
      ['castle-echo', 'Castle Echo'],
      ['moonlit-plaza', 'Moonlit Plaza'],
      ['crystal-cavern', 'Crystal Cavern'],
      ['summit-chorus', 'Summit Chorus'],
      ['bit-orchard', 'Bit Orchard'],
      ['rain-port', 'Rain Port'],
      ['factory-crown', 'Factory Crown'],
      ['chapel-stars', 'Chapel Stars'],
      ['sunwire-sprint', 'Sunwire Sprint'],
      ['aurora-drive', 'Aurora Drive'],
      ['laser-docks', 'Laser Docks'],
      ['ribbon-meadow', 'Ribbon Meadow'],
      ['cobalt-dungeon', 'Cobalt Dungeon'],
      ['night-boss', 'Night Boss'],
      ['tide-machine', 'Tide Machine'],
      ['voltage-vault', 'Voltage Vault'],
      ['orbital-arcade', 'Orbital Arcade'],
      ['rocket-picnic', 'Rocket Picnic'],
      ['sky-relay', 'Sky Relay'],
      ['comet-steps', 'Comet Steps'],
      ['pixel-derby', 'Pixel Derby'],
      ['turbo-tunnel', 'Turbo Tunnel'],
      ['canyon-jamper', 'Canyon Jamper'],
      ['meteor-lift', 'Meteor Lift'],
      ['neon-barracks', 'Neon Barracks'],
      ['prism-patrol', 'Prism Patrol'],
      ['sand-byte', 'Sand Byte'],
      ['skyline-signal', 'Skyline Signal'],
    ] as const
  ).map((pair) => Object.freeze(pair)),
);

export const CARTRIDGE_IDS: readonly string[] = Object.freeze(CARTRIDGE_NAMES.map(([id]) => id));

/**
 * JSON.parse creates "__proto__" as an ordinary own key, so a file really can carry it into the
 * parsed value.
 */
export const FORBIDDEN_KEYS: readonly string[] = Object.freeze(['__proto__', 'prototype', 'constructor']);

/**
 * Entries of arrays count as visits, so one very long list is enough to pass the limit.
 */
export const MAX_SHAPE_VISITS = 20_000;
export const MAX_SHAPE_DEPTH = 12;
