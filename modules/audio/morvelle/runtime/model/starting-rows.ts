// The starting seating plans: named sections and chairs, each chair playing the quarter pulse of
// its home pitch under the default settings, and the description each set shows.
import type { PresetRow } from './preset-rows.ts';

/**
 * Each row holds an id, a display name and its sections; a section is a name with its chairs, so
 * the 17 chairs of piano17 come from sections of 3, 3, 4, 4 and 3. Rows here have no fourth
 * element, so presets.ts gives them showcase false, empty settings and the text
 * STARTING_DESCRIPTIONS holds under the same id, or a generic sentence when that key is missing.
 * The ids also enter MORVELLE_IDS, which validation checks morvelleId against: renaming or
 * dropping one makes projects that carry it fail. The rows follow the showcase rows, and
 * presetById takes the first match, so an id must not repeat one used there.
 */
export const STARTING_ROWS: readonly PresetRow[] = [
  ['orchestra', 'Orchestra', [
    ['Strings', [
      ['Violin I', 'sawtooth', 'A4', 72, -22], ['Violin II', 'sawtooth', 'E4', 66, -14], ['Viola', 'triangle', 'C4', 64, -4],
      ['Cello', 'sawtooth', 'G3', 70, 8], ['Bass', 'sine', 'C3', 78, 14],
    ]],
    ['Woodwinds', [
      ['Flute', 'sine', 'C5', 58, -10], ['Oboe', 'triangle', 'G4', 56, -4], ['Clarinet', 'triangle', 'D4', 60, 4], ['Bassoon', 'square', 'E3', 62, 10],
    ]],
    ['Brass', [
      ['Horn', 'triangle', 'C4', 64, -16], ['Trumpet', 'sawtooth', 'G4', 66, 6], ['Trombone', 'sawtooth', 'D3', 64, 12], ['Tuba', 'sine', 'C3', 72, 18],
    ]],
    ['Percussion', [['Timpani', 'sine', 'C3', 74, -6], ['Snare', 'square', 'C5', 56, 6], ['Cymbal', 'sawtooth', 'C5', 50, 20]]],
    ['Keys', [['Piano', 'triangle', 'E4', 64, -2], ['Harp', 'triangle', 'G4', 58, -20]]],
  ]],
  ['jazz', 'Jazz Band', [
    ['Horns', [
      ['Alto Sax', 'sawtooth', 'G4', 66, -18], ['Tenor Sax', 'sawtooth', 'D4', 68, -8], ['Trumpet', 'square', 'A4', 62, 8],
      ['Trombone', 'sawtooth', 'F3', 64, 16],
    ]],
    ['Rhythm', [
      ['Piano', 'triangle', 'E4', 64, 4], ['Upright Bass', 'sine', 'C3', 80, -2], ['Guitar', 'triangle', 'G3', 58, 12],
      ['Drum Kit', 'square', 'C3', 72, 0],
    ]],
    ['Color', [['Vibes', 'sine', 'C5', 54, 18], ['Clarinet', 'triangle', 'D4', 58, -14]]],
  ]],
  ['oldtime', 'Old-Time Band', [
    ['Front Porch', [
      ['Banjo', 'square', 'G4', 64, -12], ['Fiddle', 'sawtooth', 'A4', 68, 10], ['Mandolin', 'triangle', 'E4', 58, -4],
      ['Guitar', 'triangle', 'G3', 60, 6],
    ]],
    ['Rhythm', [['Washboard', 'square', 'C5', 52, 16], ['Jug Bass', 'sine', 'C3', 78, -6], ['Foot Stomp', 'square', 'C3', 70, 0]]],
    ['Color', [['Harmonica', 'sawtooth', 'D4', 56, -18], ['Dobro', 'triangle', 'E4', 56, 20]]],
  ]],
  ['rock', 'Rock Band', [
    ['Rhythm', [
      ['Drums', 'square', 'C3', 80, 0], ['Bass Guitar', 'sawtooth', 'E3', 78, -4], ['Rhythm Guitar', 'square', 'G3', 66, -18],
      ['Lead Guitar', 'sawtooth', 'E4', 68, 16],
    ]],
    ['Support', [['Synth Pad', 'triangle', 'C4', 54, -10], ['Piano', 'triangle', 'G4', 58, 10], ['Claps', 'square', 'C5', 56, 4]]],
    ['Topline', [['Lead Synth', 'sawtooth', 'A4', 64, 2]]],
  ]],
  ['electronic', 'Electronic Ensemble', [
    ['Foundation', [
      ['Sub Bass', 'sine', 'C3', 86, 0], ['Kick', 'square', 'C3', 82, 0], ['Snare', 'square', 'C5', 62, 6], ['Hi-Hat', 'triangle', 'G4', 50, 18],
    ]],
    ['Harmony', [['Pad', 'sawtooth', 'C4', 54, -12], ['Chord Stab', 'square', 'E4', 58, 10], ['Arp', 'triangle', 'G4', 60, -20]]],
    ['Lead', [['Lead', 'sawtooth', 'A4', 66, 4], ['FX Sweep', 'sine', 'D4', 50, -25]]],
  ]],
  ['chamber', 'Chamber Ensemble', [
    ['Strings', [['Violin', 'sawtooth', 'E4', 70, -12], ['Viola', 'triangle', 'D4', 64, -2], ['Cello', 'sine', 'C3', 74, 10]]],
    ['Winds', [['Flute', 'sine', 'G4', 58, -6], ['Clarinet', 'triangle', 'D4', 60, 8]]],
    ['Keys', [['Piano', 'triangle', 'E4', 66, 0]]],
    ['Percussion', [['Soft Percussion', 'triangle', 'C5', 52, 4]]],
  ]],
  ['brassband', 'Brass Band', [
    ['Cornets', [['Solo Cornet', 'sawtooth', 'A4', 70, -20], ['Repiano Cornet', 'sawtooth', 'G4', 62, -14], ['2nd Cornet', 'square', 'E4', 60, -8]]],
    ['Middle Brass', [['Tenor Horn', 'triangle', 'C4', 62, -2], ['Baritone', 'triangle', 'G3', 64, 4], ['Euphonium', 'sine', 'F3', 68, 10]]],
    ['Low Brass', [['Trombone', 'sawtooth', 'D3', 66, 14], ['Bass Trombone', 'sawtooth', 'C3', 68, 18], ['Tuba', 'sine', 'C3', 76, 22]]],
    ['Percussion', [['Snare', 'square', 'C5', 58, 6], ['Bass Drum', 'square', 'C3', 78, 0], ['Crash Cymbal', 'sawtooth', 'C5', 50, 12]]],
  ]],
  ['bluegrass', 'Bluegrass Ensemble', [
    ['Strings', [
      ['Fiddle', 'sawtooth', 'A4', 68, -14], ['Banjo', 'square', 'G4', 66, 12], ['Mandolin', 'triangle', 'E4', 60, -6], ['Dobro', 'triangle', 'D4', 58, 18],
    ]],
    ['Rhythm', [['Flatpick Guitar', 'triangle', 'G3', 64, -20], ['Upright Bass', 'sine', 'C3', 80, 0], ['Hand Claps', 'square', 'C5', 54, 6]]],
    ['Color', [['Harmony Vocal', 'sine', 'C4', 56, 8]]],
  ]],
  ['world', 'World Percussion & Winds', [
    ['Percussion', [
      ['Frame Drum', 'square', 'C3', 76, -10], ['Djembe', 'square', 'D3', 72, 8], ['Shaker', 'triangle', 'C5', 52, 20], ['Bells', 'triangle', 'A4', 54, -18],
    ]],
    ['Melody', [['Ney', 'sine', 'G4', 60, -6], ['Sitar', 'sawtooth', 'E4', 62, 12], ['Plucked Lute', 'triangle', 'D4', 60, -14]]],
    ['Foundation', [['Drone', 'sawtooth', 'C3', 58, 0], ['Low Reed', 'square', 'G3', 62, 4]]],
  ]],
  ['choir', 'Choir & Organ', [
    ['Choir', [['Soprano', 'sine', 'C5', 62, -16], ['Alto', 'sine', 'G4', 60, -6], ['Tenor', 'triangle', 'E4', 62, 6], ['Bass', 'triangle', 'C3', 70, 14]]],
    ['Support', [['Pipe Organ', 'square', 'C4', 60, 0], ['Timpani', 'sine', 'C3', 72, -10]]],
    ['Color', [['Celesta', 'triangle', 'A4', 52, 18]]],
  ]],
  ['stringquartet', 'String Quartet', [
    ['Upper Strings', [['Violin I', 'sawtooth', 'A4', 70, -18], ['Violin II', 'sawtooth', 'E4', 66, -8]]],
    ['Middle Voice', [['Viola', 'triangle', 'C4', 66, 6]]],
    ['Bass Voice', [['Cello', 'sine', 'C3', 76, 16]]],
  ]],
  ['marching', 'Marching Band', [
    ['High Brass', [['Trumpet Line', 'sawtooth', 'A4', 70, -12], ['Mellophone', 'square', 'E4', 62, -4]]],
    ['Low Brass', [['Baritone', 'triangle', 'G3', 66, 6], ['Sousaphone', 'sine', 'C3', 80, 12]]],
    ['Battery', [['Snare Line', 'square', 'C5', 64, -8], ['Tenors', 'square', 'D3', 66, 4], ['Bass Drums', 'square', 'C3', 78, 0]]],
    ['Front Ensemble', [['Mallets', 'triangle', 'C5', 56, 20], ['Synth Pad', 'sawtooth', 'C4', 52, -22]]],
  ]],
  ['hybrid', 'Cinematic Hybrid', [
    ['Strings', [['High Strings', 'sawtooth', 'A4', 64, -16], ['Cellos', 'sawtooth', 'E3', 70, 10]]],
    ['Synth Layer', [['Sub', 'sine', 'C3', 84, 0], ['Pulse', 'square', 'G3', 60, -8], ['Air Pad', 'triangle', 'E4', 52, 14]]],
    ['Brass', [['Braam', 'sawtooth', 'C3', 76, -4], ['High Brass', 'sawtooth', 'G4', 62, 8]]],
    ['Impacts', [['Low Boom', 'sine', 'C3', 82, 0], ['Metal Hit', 'square', 'C5', 54, 18]]],
  ]],
  ['latin', 'Latin Ensemble', [
    ['Rhythm', [['Piano', 'triangle', 'E4', 64, -8], ['Bass', 'sine', 'C3', 80, 0], ['Guitar', 'triangle', 'G3', 60, 12]]],
    ['Percussion', [['Congas', 'square', 'D3', 70, -16], ['Bongos', 'square', 'G3', 64, 16], ['Shaker', 'triangle', 'C5', 50, 22]]],
    ['Horns', [['Trumpet', 'sawtooth', 'A4', 68, -10], ['Trombone', 'sawtooth', 'F3', 66, 8], ['Sax', 'square', 'D4', 62, -2]]],
  ]],
  ['surreal', 'Surreal Ensemble', [
    ['Mirrors', [['Theremin', 'sine', 'A4', 60, -14], ['Glass Harmonica', 'sine', 'E4', 56, 10], ['Tape Choir', 'triangle', 'C4', 54, -4]]],
    ['Fog', [['Detuned Piano', 'triangle', 'G4', 58, 16], ['Bowed Saw', 'sawtooth', 'D4', 54, -22], ['Waterphone', 'square', 'C5', 50, 6]]],
    ['Floor', [['Shadow Bass', 'sine', 'C3', 78, 0], ['Clock Chime', 'triangle', 'G4', 52, 20]]],
  ]],
  ['toybox', 'Toybox Ensemble', [
    ['Playroom', [['Toy Piano', 'triangle', 'C5', 60, -12], ['Music Box', 'sine', 'G4', 56, 10], ['Ocarina', 'sine', 'E4', 58, -4]]],
    ['Characters', [['Kazoo Choir', 'sawtooth', 'D4', 54, 14], ['Toy Drum', 'square', 'C3', 70, -8], ['Hand Bells', 'triangle', 'A4', 54, 20]]],
    ['Bounce', [['Rubber Bass', 'sine', 'C3', 78, 0], ['Clap Line', 'square', 'C5', 56, 6]]],
  ]],
  ['foundsound', 'Found Sound Lab', [
    ['Mechanics', [['Typewriter', 'square', 'C5', 56, -18], ['Springs', 'sawtooth', 'G4', 52, 12], ['Brake Drum', 'square', 'D3', 68, -4]]],
    ['Loops', [['Tape Loop', 'triangle', 'E4', 58, 8], ['Signal Guitar', 'triangle', 'G3', 62, -12]]],
    ['Drone', [['Reed Organ', 'square', 'C4', 56, 4], ['Shadow Bass', 'sine', 'C3', 80, 0]]],
  ]],
  ['ghostradio', 'Ghost Radio', [
    ['Broadcast', [['AM Choir', 'sine', 'E4', 56, -10], ['Signal Guitar', 'triangle', 'G3', 60, 12], ['Detuned Piano', 'triangle', 'A4', 58, -2]]],
    ['Air', [['Reed Organ', 'square', 'C4', 54, -20], ['Night Bells', 'triangle', 'C5', 50, 18]]],
    ['Ground', [['Shadow Bass', 'sine', 'C3', 80, 0], ['Springs', 'sawtooth', 'D4', 52, 8]]],
  ]],
  ['surf', 'Surf Combo', [
    ['Guitars', [['Rhythm Guitar', 'square', 'G3', 64, -16], ['Lead Guitar', 'sawtooth', 'E4', 68, 14], ['Bass Guitar', 'triangle', 'E3', 76, 0]]],
    ['Rhythm', [['Drum Kit', 'square', 'C3', 76, -4], ['Shaker', 'triangle', 'C5', 50, 20]]],
    ['Color', [['Pipe Organ', 'square', 'C4', 56, -10], ['Trumpet', 'sawtooth', 'A4', 60, 8]]],
  ]],
  ['noir', 'Midnight Noir', [
    ['Front Line', [['Tenor Sax', 'sawtooth', 'D4', 68, -14], ['Trumpet', 'square', 'A4', 62, 10], ['Clarinet', 'triangle', 'G4', 58, -4]]],
    ['Rhythm', [['Piano', 'triangle', 'E4', 62, 6], ['Upright Bass', 'sine', 'C3', 80, 0], ['Drum Kit', 'square', 'C3', 68, -8]]],
    ['Glow', [['Vibes', 'sine', 'C5', 54, 18], ['Flute', 'sine', 'G4', 52, -20]]],
  ]],
  ['arcade', 'Arcade Ensemble', [
    ['Drive', [['Lead Synth', 'square', 'A4', 66, -6], ['Arp', 'triangle', 'E4', 60, 14], ['Sub Bass', 'sine', 'C3', 84, 0]]],
    ['Pulse', [['Kick', 'square', 'C3', 80, 0], ['Snare', 'square', 'C5', 60, -6], ['Hi-Hat', 'triangle', 'G4', 50, 20]]],
    ['Spark', [['Toy Piano', 'triangle', 'C5', 56, -18], ['Pad', 'sawtooth', 'C4', 52, 8], ['FX Sweep', 'sawtooth', 'D4', 50, -25]]],
  ]],
  ['hillcountry', 'Hill Country Band', [
    ['Strings', [
      ['Fiddle', 'sawtooth', 'A4', 68, -16], ['Banjo', 'square', 'G4', 64, 10], ['Flatpick Guitar', 'triangle', 'G3', 62, -6],
      ['Dobro', 'triangle', 'E4', 58, 18],
    ]],
    ['Ground', [['Upright Bass', 'sine', 'C3', 80, 0], ['Foot Stomp', 'square', 'C3', 70, -4], ['Harmonica', 'sawtooth', 'D4', 56, 12]]],
    ['Lift', [['Harmony Vocal', 'sine', 'C4', 56, -10]]],
  ]],
  ['desert', 'Desert Caravan', [
    ['Winds', [['Ney', 'sine', 'G4', 60, -14], ['Ocarina', 'sine', 'C5', 56, 10], ['Low Reed', 'square', 'D3', 62, -4]]],
    ['Strings', [['Sitar', 'sawtooth', 'E4', 62, 14], ['Plucked Lute', 'triangle', 'A4', 58, -20], ['Drone', 'sawtooth', 'C3', 58, 0]]],
    ['Pulse', [['Frame Drum', 'square', 'C3', 76, -8], ['Djembe', 'square', 'F3', 70, 8], ['Bells', 'triangle', 'C5', 52, 22]]],
  ]],
  ['piano17', '17 Pianos', [
    ['Bass Pianos', [['Ped Pno', 'sine', 'C3', 82, -4], ['Low Pno', 'triangle', 'E3', 76, 4], ['Bari Pno', 'triangle', 'G3', 70, -10]]],
    ['Pad Pianos', [['Warm Pno', 'sine', 'C4', 60, -18], ['Bloom Pno', 'triangle', 'E4', 58, 0], ['Halo Pno', 'sawtooth', 'G4', 54, 18]]],
    ['Arp Pianos', [
      ['Pulse Pno', 'square', 'C4', 60, -22], ['Ripple Pno', 'triangle', 'E4', 58, -8], ['Motif Pno', 'triangle', 'G4', 60, 8],
      ['Echo Pno', 'sine', 'C5', 54, 22],
    ]],
    ['Counter Pianos', [
      ['Mid Pno', 'triangle', 'D4', 60, -14], ['Glass Pno', 'sine', 'A4', 54, 12], ['Chime Pno', 'triangle', 'C5', 52, -4],
      ['Alto Pno', 'sawtooth', 'G4', 56, 6],
    ]],
    ['Lead Pianos', [['Lead Pno', 'sawtooth', 'E4', 64, 0], ['Bright Pno', 'square', 'A4', 58, 14], ['High Pno', 'triangle', 'C5', 56, -16]]],
  ]],
];

/** One sentence for each starting set, naming its instruments and character. */
export const STARTING_DESCRIPTIONS: Readonly<Record<string, string>> = Object.freeze({
  orchestra: 'A full symphonic stage of strings, woodwinds, brass, timpani, piano and harp.',
  jazz: 'A small-club jazz band of saxes, trumpet and trombone over piano, bass and drums.',
  oldtime: 'A front-porch string band of banjo, fiddle and mandolin over washboard and jug bass.',
  rock: 'A loud four-piece of drums, bass and two guitars with synth pad, piano and claps.',
  electronic: 'A club ensemble of sub bass, kick, snare and hats with pads, stabs, arp and a lead.',
  chamber: 'An intimate salon of violin, viola and cello with flute, clarinet and a soft piano.',
  brassband: 'A proud brass band of cornets, tenor horn, euphonium, trombones, tuba and drums.',
  bluegrass: 'A fast-picking bluegrass circle of fiddle, banjo, mandolin and dobro over bass.',
  world: 'A warm meeting of frame drum, djembe and bells with ney, sitar, lute and a drone.',
  choir: 'A sacred choir of soprano, alto, tenor and bass with pipe organ and timpani.',
  stringquartet: 'A classic string quartet of two violins, viola and cello, close and conversational.',
  marching: 'A stadium marching band of trumpets, mellophone, sousaphone and a full battery.',
  hybrid: 'A trailer-sized hybrid of strings, sub pulses, braams, air pad and metal impacts.',
  latin: 'A lively salsa ensemble of piano, bass and guitar with congas, bongos and horns.',
  surreal: 'A dreamlike ensemble of theremin, glass harmonica, bowed saw and a tape choir.',
  toybox: 'A playroom band of toy piano, music box, kazoo choir, toy drum and hand bells.',
  foundsound: 'A workshop of typewriter, springs and brake drum over tape loops and reed organ.',
  ghostradio: 'A haunted broadcast of AM choir, signal guitar and detuned piano over shadow bass.',
  surf: 'A reverb-soaked surf combo of twangy guitars, drum kit, shaker, organ and trumpet.',
  noir: 'A smoky late-night noir band of tenor sax, trumpet and clarinet over soft brushes.',
  arcade: 'A chiptune arcade crew of square leads, fast arps, sub bass and crisp drum hits.',
  hillcountry: 'A dusty hill country band of fiddle, banjo and dobro with stomp and harmonica.',
  desert: 'A caravan of ney, ocarina and low reed over sitar, lute, drone and frame drums.',
  piano17: 'Seventeen pianos stacked from pedal bass through pads, arps and counterlines to leads.',
});
