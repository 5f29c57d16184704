/*
 * Pins the events, times and timbre values that the step compiler and the timbre functions return.
 * Each case builds its own project, edits the few fields it is about and compiles one step or the
 * whole export, so no edit reaches another case. Expected times follow from the tempo: a step
 * lasts about 0.536 s at the default project's 112 BPM and 0.625 s at the orchestra project's 96.
 */
import { describe, expect, it } from 'vitest';
import { createMorvelleProject, type MorvelleProject } from '../model/index.ts';
import { compileMorvelleEvents, compileMorvelleStep, compileStep, compileTimbreProfile, frequency, inferTimbreFamily } from './index.ts';

function project(edit: (p: MorvelleProject) => void = () => {}, id?: string): MorvelleProject {
  const p = createMorvelleProject(id);
  edit(p);
  return p;
}

const ids = (p: MorvelleProject, step: number) => compileStep(p, step).events.map((event) => event.id);

describe('compileStep', () => {
  it('refuses a step that is not a whole number from 0, and takes step 16 as position 0 with its own timing seed', () => {
    const p = project();
    for (const bad of [-1, 1.5, Number.NaN, 2 ** 53]) expect(() => compileStep(p, bad)).toThrow(new Error('Morvelle step is invalid.'));
    const first = compileStep(p, 0);
    const again = compileStep(p, 16);
    expect([again.step, again.nominalTime]).toEqual([0, 16 * (60 / 112)]);
    expect(again.events.map((event) => event.id)).toEqual(first.events.map((event) => event.id));
    // The humanize seed mixes in the absolute step, so position 0 draws other offsets a cycle
    // later. Step 0 has nominal time 0, so its times already are offsets.
    expect(again.events.map((event) => event.time - again.nominalTime)).not.toEqual(first.events.map((event) => event.time));
  });

  it('lists the sounding chairs in arrangement order, then the bed, with their velocity, pan, reverb and length', () => {
    const packet = compileStep(project(), 0);
    expect(packet.events.map((event) => event.id)).toEqual([
      'neon-horizon-chair-1-1', 'neon-horizon-chair-2-1', 'neon-horizon-chair-2-3', 'neon-horizon-chair-3-1', 'neon-horizon-chair-3-3',
      'neon-horizon-chair-4-2', 'background-0',
    ]);
    const [sub] = packet.events;
    expect(sub).toMatchObject({ kind: 'chair', role: 'bass', family: 'bass', wave: 'sine', pan: 0, reverb: 8 / 40, duration: (60 / 112) * 0.82 });
    expect(sub!.velocity).toBeCloseTo(0.88 * 0.84, 12);
    expect(sub!.frequency).toBeCloseTo(130.8128, 4);
    expect(packet.events.at(-1)).toMatchObject({ kind: 'background', family: 'atmosphere', wave: 'sawtooth', role: 'pad', pan: -0.5, reverb: 0.55 });
  });

  it('silences gated-off steps entirely, muted chairs, disabled sections and every chair but the soloed', () => {
    // A closed gate returns before the bed is reached, so the bed goes too. Solo filters chairs
    // only, which is why background-0 stays in the solo cases.
    expect(compileStep(project((p) => (p.sceneGates[0] = false)), 0).events).toEqual([]);
    expect(ids(project((p) => (p.sections[0]!.members[0]!.mute = true)), 0)).not.toContain('neon-horizon-chair-1-1');
    expect(ids(project((p) => (p.sections[1]!.enabled = false)), 0).some((id) => id.startsWith('neon-horizon-chair-2-'))).toBe(false);
    expect(ids(project((p) => (p.sections[2]!.members[0]!.solo = true)), 0)).toEqual(['neon-horizon-chair-3-1', 'background-0']);
    // A soloed chair in a disabled section still silences the rest, and is silent itself.
    const hidden = project((p) => {
      p.sections[2]!.members[0]!.solo = true;
      p.sections[2]!.enabled = false;
    });
    // Solo ids are gathered from every section before the enabled check, so a solo that cannot be
    // heard still shuts out the other chairs.
    expect(ids(hidden, 0)).toEqual(['background-0']);
  });

  it('delays even steps by the swing, keeps humanize inside its bound and never starts before 0', () => {
    const p = project((q) => {
      q.swing = 0.5;
      for (const section of q.sections) for (const chair of section.members) chair.humanize = 30;
    });
    const length = 60 / p.tempo;
    for (let step = 0; step < 16; step += 1) {
      const packet = compileStep(p, step);
      // Steps count from 0, so the delayed ones have odd indexes. Swing 0.5 delays them by 0.16 of
      // a step, about 0.086 s at 112 BPM.
      const swing = step % 2 === 1 ? length * 0.5 * 0.32 : 0;
      for (const event of packet.events) {
        const offset = event.time - packet.nominalTime - swing;
        // The bed has no humanize, and its stride of 2 puts it only on undelayed steps here, so
        // its offset is exactly 0. Humanize 30 moves a chair by at most 0.03 of a step, with 1e-12
        // left for rounding.
        if (event.kind === 'background') expect(offset).toBe(0);
        else if (step > 0) expect(Math.abs(offset)).toBeLessThanOrEqual(0.03 * length + 1e-12);
        expect(event.time).toBeGreaterThanOrEqual(0);
      }
    }
    const atStart = compileStep(p, 0).events.filter((event) => event.kind === 'chair');
    // A negative draw at step 0 would start before 0 and is raised to exactly 0, so one such time
    // shows that the clamp acted.
    expect(atStart.some((event) => event.time === 0)).toBe(true);
  });

  it('changes every humanize offset when the counter moves, and nothing else', () => {
    // Step 3 starts about 1.6 s in, away from the clamp at 0, where two different negative draws
    // would end as equal times.
    const before = compileStep(project(), 3).events;
    const after = compileStep(project((p) => (p.randomCounter = 1)), 3).events;
    expect(after.map(({ time, ...rest }) => rest)).toEqual(before.map(({ time, ...rest }) => rest));
    const chairs = (events: typeof before) => events.filter((event) => event.kind === 'chair').map((event) => event.time);
    chairs(after).forEach((time, i) => expect(time).not.toBe(chairs(before)[i]));
  });

  it('lasts by role at tempo 40 and plays each bed on its stride, note, wave and pan', () => {
    const slow = project((p) => (p.tempo = 40), 'electronic');
    const events = compileStep(slow, 0).events;
    // A step lasts 1.5 s at 40 BPM: percussion takes 0.28 × 1.5 = 0.42 s and a pad 1.8 × 1.5 = 2.7
    // s.
    expect(events.find((event) => event.role === 'percussion')!.duration).toBeCloseTo(0.42, 12);
    expect(events.find((event) => event.role === 'pad')!.duration).toBeCloseTo(2.7, 12);
    const drone = project((p) => (p.background = 'low-drone'), 'orchestra');
    const beds = Array.from({ length: 16 }, (_, step) => compileStep(drone, step).events.filter((event) => event.kind === 'background'));
    expect(beds.map((list) => list.length)).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0]);
    // The offset of −12 is halved to −6 places in the pitch table, from C4 at index 7 to D3 at
    // index 1. Each note lasts 8 steps, 5 s, and so overlaps the next, which starts after 4.
    expect(beds[4]![0]).toMatchObject({ wave: 'sine', frequency: frequency('D3'), duration: 8 * 60 / 96, pan: -0.5, id: 'background-4' });
    const arp = project((p) => Object.assign(p, { background: 'starlight-arp', swing: 0.3 }), 'orchestra');
    const bedOf = (step: number) => compileStep(arp, step).events.at(-1)!;
    // An offset of 12 moves C4 up 6 places to B4. Swing adds 0.3 × 0.32 = 0.096 of a step, so the
    // note starts at 0.685 s.
    expect(bedOf(1)).toMatchObject({ wave: 'triangle', frequency: frequency('B4'), time: (60 / 96) * (1 + 0.3 * 0.32) });
    expect([0, 1, 2, 3].map((step) => bedOf(step).pan)).toEqual([-0.5, -1 / 6, 1 / 6, 0.5]);
    const plucks = project((p) => (p.background = 'rhythm-plucks'), 'orchestra');
    expect(compileStep(plucks, 2).events.at(-1)).toMatchObject({ role: 'arp', wave: 'square', frequency: frequency('C4') });
  });
});

describe('compileMorvelleEvents', () => {
  it('gives the fresh project 248 events over 64 steps, and four cycles at 96 BPM last 40 s', () => {
    const fresh = compileMorvelleEvents(createMorvelleProject());
    // Gates and patterns repeat every 16 steps, so each of the four cycles gives 62 events. The
    // length, 64 × 60 / 112 s, is about 34.286 s or 1,512,000 frames.
    expect(fresh.events).toHaveLength(248);
    expect(fresh.durationSeconds * 44_100).toBeCloseTo(1_512_000, 6);
    expect(compileMorvelleEvents(createMorvelleProject('orchestra')).durationSeconds).toBe(40);
    expect(() => compileMorvelleStep({}, 0)).toThrow(new Error('project fields are invalid.'));
  });
});

describe('timbres', () => {
  // Section and chair name decide together: Foundation gives bass with Sub Bass but pad with New
  // Chair, and Rhythm gives pluck with Bass Guitar but synth with Guitars. A changed row changes
  // the family compileStep puts on its events.
  it.each([
    ['Lead Pianos', 'Alto Pno', 'choir'],
    ['Beacon', 'Sonar Keys', 'synth'],
    ['Support', 'Pipe Organ', 'keys'],
    ['Strings', 'Drone', 'strings'],
    ['Middle Brass', 'Tenor Horn', 'brass'],
    ['Glass', 'Glass Harmonica', 'woodwind'],
    ['Rhythm', 'Bass Guitar', 'pluck'],
    ['Playroom', 'Music Box', 'keys'],
    ['Drums', 'Deep Kick', 'percussion'],
    ['Foundation', 'Sub Bass', 'bass'],
    ['Foundation', 'New Chair', 'pad'],
    ['Rhythm', 'Guitars', 'synth'],
  ])('%s / %s is %s', (section, chair, family) => expect(inferTimbreFamily(section, chair)).toBe(family));

  it('scales the cutoff by the effect, narrows the vibrato under glue and falls back to synth', () => {
    const event = { id: 'x', role: 'chord' as const, family: 'strings' };
    expect(compileTimbreProfile(event, { effect: 'radio', glue: false }).cutoff).toBeCloseTo(2976, 9);
    expect(compileTimbreProfile(event, { effect: 'lofi', glue: false }).cutoff).toBeCloseTo(4216, 9);
    expect(compileTimbreProfile(event, { effect: 'wide', glue: true })).toMatchObject({ vibrato: 0.0045, glueDrift: 0.38, drive: 1.18, level: 0.86 });
    expect(compileTimbreProfile({ ...event, family: 'kazoo' }, { effect: 'clean', glue: false })).toMatchObject({ family: 'synth', drive: 1.05, level: 0.9 });
    expect(compileTimbreProfile({ id: 'Timpani', role: 'percussion' }, { effect: 'clean', glue: false }).family).toBe('percussion');
    expect(Object.isFrozen(compileTimbreProfile(event, { effect: 'clean', glue: false }))).toBe(true);
  });
});
