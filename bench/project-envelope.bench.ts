// Project envelope parse + validate throughput on a realistic 20 MiB project file.
import { makeProjectEnvelope, parseProjectEnvelope, serializeProjectEnvelope } from '../shared/project-schema/index.ts';

const TARGET_BYTES = 20 * 1_048_576;

function shape(i: number): Record<string, unknown> {
  // Positions wrap while the id and points keep growing with the index: shape 3000 gets x 200 and
  // y 1200, but points from 3000 up.
  return { id: `shape-${i}`, kind: 'path', x: i % 2800, y: (i * 7) % 1800, fill: '#3a7bd5', stroke: '#101219', points: [[i, i + 1], [i + 2, i + 3]] };
}

function projectText(count: number): string {
  // Many small records, as a drawing or song with thousands of elements would hold.
  const shapes = Array.from({ length: count }, (_, i) => shape(i));
  return serializeProjectEnvelope(makeProjectEnvelope({ suite: 'visual', moduleId: 'quillet', moduleVersion: '6', projectId: 'bench-project', data: { shapes } }));
}

function largeProjectText(): string {
  // The subtraction cancels the envelope around the list and leaves what shapes 1 to 1000 add
  // together, a total per thousand that the next line scales by.
  const perShape = projectText(1001).length - projectText(1).length;
  // Later shapes have more digits than those sampled, so the text ends up somewhat above the
  // target.
  return projectText(Math.floor((TARGET_BYTES / perShape) * 1000));
}

export async function run(): Promise<string[]> {
  const text = largeProjectText();
  const megabytes = new TextEncoder().encode(text).length / 1_048_576;
  // One untimed parse first keeps warm-up cost out of the measured rounds.
  parseProjectEnvelope(text);
  const rounds = 5;
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) parseProjectEnvelope(text);
  const seconds = (performance.now() - started) / 1000;
  return [`project envelope parse+validate: ${megabytes.toFixed(1)} MiB file, ${((megabytes * rounds) / seconds).toFixed(1)} MiB/s`];
}
