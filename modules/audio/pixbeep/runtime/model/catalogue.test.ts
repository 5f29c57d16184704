import { describe, expect, it } from 'vitest';
import {
  AUTHORITY_CARTRIDGES,
  CARTRIDGE_NAMES,
  CHANNEL_IDS,
  activeCartridge,
  assertPixbeepProject,
  createCartridge,
  createPixbeepProject,
  serializePixbeepProject,
} from './index.ts';

const SNARE_STEPS = [4, 12, 20, 28];
const within = (value: number, min: number, max: number) => value >= min - 1e-12 && value <= max + 1e-12;

describe('the shipped cartridges', () => {
  it('are forty-two rows in catalogue order that each pass the project check', () => {
    expect(AUTHORITY_CARTRIDGES.map((c) => [c.id, c.title])).toEqual(CARTRIDGE_NAMES.map((pair) => [...pair]));
    for (const cartridge of AUTHORITY_CARTRIDGES) {
      const project = { ...createPixbeepProject(), activeCartridgeId: cartridge.id, cartridges: [createCartridge(cartridge.id, cartridge.title, AUTHORITY_CARTRIDGES.indexOf(cartridge))] };
      expect(() => assertPixbeepProject(project), cartridge.id).not.toThrow();
    }
  });

  it('keep the authored forms and ranges in every row', () => {
    const tempos = AUTHORITY_CARTRIDGES.map((c) => c.tempo);
    expect(Math.min(...tempos)).toBe(66);
    expect(Math.max(...tempos)).toBe(162);
    expect(AUTHORITY_CARTRIDGES[6]!.tempo).toBe(66);
    expect(AUTHORITY_CARTRIDGES[10]!.tempo).toBe(162);
    for (const { id, description, palette, channels } of AUTHORITY_CARTRIDGES) {
      const points = [...description].length;
      expect(points, id).toBeGreaterThanOrEqual(64);
      expect(points, id).toBeLessThanOrEqual(73);
      expect(description, id).toMatch(new RegExp(`^[A-Z][a-z]+ [A-Z][a-z]+ lead with ${palette} harmony, [a-z ]+, and [a-z ]+\\.$`));
      expect(palette, id).toMatch(/^(?:b?(?:I|II|III|IV|V|VI|VII|i|ii|iii|iv|v|vi|vii)-){3}b?(?:I|II|III|IV|V|VI|VII|i|ii|iii|iv|v|vi|vii)$/);
      const { pulse1, pulse2, triangle, noise, fx } = channels;
      expect(within(pulse1.gain, 0.15, 0.17) && within(pulse1.pan, -0.36, -0.16), id).toBe(true);
      expect(within(pulse2.gain, 0.09, 0.11) && within(pulse2.pan, 0.16, 0.32), id).toBe(true);
      expect(within(triangle.gain, 0.15, 0.18) && within(triangle.pan, -0.04, 0.04), id).toBe(true);
      expect([noise.gain, noise.pan, fx.gain, fx.pan], id).toEqual([0.13, 0, 0.12, 0]);
      triangle.tokens.forEach((token, step) => expect(step % 2 === 0 ? /\d$/.test(token) : ['..', '--'].includes(token), `${id} bass ${step}`).toBe(true));
      for (const step of SNARE_STEPS) expect(noise.tokens[step], id).toBe('S');
      const cues = fx.tokens.filter((token) => token !== '..').length;
      expect(cues >= 3 && cues <= 5, id).toBe(true);
    }
  });

  it('keep the scalar columns of the rows given by name', () => {
    const scalars = (index: number) => {
      const c = AUTHORITY_CARTRIDGES[index]!;
      return [c.palette, c.tempo, c.artSeed, c.channels.pulse1.duty, c.channels.pulse2.duty];
    };
    expect(scalars(1)).toEqual(['I-V-ii-V', 100, 2_108_254_073, 0.25, 0.5]);
    expect(scalars(6)).toEqual(['I-IV-vi-V', 66, 765_478_512, 0.5, 0.5]);
    expect(scalars(8)).toEqual(['i-bVII-bVI-V', 155, 1_911_895_858, 0.125, 0.5]);
    expect(scalars(10)).toEqual(['i-bVI-iv-V', 162, 1_935_844_892, 0.125, 0.5]);
    expect(scalars(13)).toEqual(['I-bVII-IV-I', 144, 1_062_466_276, 0.25, 0.5]);
    expect(scalars(21)).toEqual(['i-IV-i-bVII', 75, 1_074_593_662, 0.25, 0.25]);
    expect(AUTHORITY_CARTRIDGES[21]!.channels.triangle.tokens).toContain('E1');
    expect(AUTHORITY_CARTRIDGES[10]!.channels.pulse1.tokens.some((t) => t.endsWith('6'))).toBe(true);
  });
});

describe('createPixbeepProject', () => {
  it('opens on Sunset Run at 148 BPM with every cartridge in catalogue order and the fixed noise seed', () => {
    const project = assertPixbeepProject(createPixbeepProject());
    expect(activeCartridge(project).title).toBe('Sunset Run');
    expect(activeCartridge(project).tempo).toBe(148);
    expect(project.noiseSeed).toBe(0x3e91c6d4);
    expect(JSON.parse(serializePixbeepProject(project)).cartridges.map((c: { id: string }) => c.id)).toEqual(CARTRIDGE_NAMES.map(([id]) => id));
    expect(Object.keys(project.mutedChannels)).toEqual([...CHANNEL_IDS]);
  });

  it('gives each project its own copies, so an edit reaches neither the catalogue nor another project', () => {
    const first = createPixbeepProject();
    first.cartridges[0]!.channels.pulse1.tokens[0] = '..';
    first.fxSettings.coin.pitch = 5;
    const second = createPixbeepProject();
    expect(second.cartridges[0]!.channels.pulse1.tokens[0]).toBe('A4');
    expect(AUTHORITY_CARTRIDGES[0]!.channels.pulse1.tokens[0]).toBe('A4');
    expect(second.fxSettings.coin.pitch).toBe(0);
    expect(serializePixbeepProject(createPixbeepProject())).toBe(serializePixbeepProject(second));
  });

  it('refuses a cartridge asked for out of catalogue order', () => {
    expect(() => createCartridge('hearthline', 'Hearthline', 0)).toThrow(new Error('Pixbeep cartridge authority order is invalid.'));
    expect(() => createCartridge('sunset-run', 'Sunset Walk', 0)).toThrow('Pixbeep cartridge authority order is invalid.');
    expect(() => createCartridge('skyline-signal', 'Skyline Signal', 42)).toThrow('Pixbeep cartridge authority order is invalid.');
  });
});
