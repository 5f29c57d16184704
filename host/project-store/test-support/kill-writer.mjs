// Saves one project, one snapshot and the recent list over and over until it is killed.
// Every completed save prints its counter, so the parent knows what must survive.
import { join } from 'node:path';
import { runnerImport } from 'vite';

const [folder, root] = process.argv.slice(2);
const { module: store } = await runnerImport(join(root, 'host/project-store/index.ts'), { configFile: false, logLevel: 'silent', root });
const target = join(folder, 'project.vorx');
const base = {
  schemaVersion: 1, suite: 'visual', moduleId: 'vitrel', moduleVersion: '0.1.0', projectId: 'killed',
  createdAt: '2026-12-28T10:00:00.000Z', updatedAt: '2026-12-28T10:00:00.000Z',
};
for (let counter = Number(process.argv[4] ?? 0); ; counter += 1) {
  // Padding makes each write long enough for a kill to land inside it.
  const envelope = { ...base, data: { counter, padding: 'x'.repeat(200_000 + (counter % 7) * 10_000) } };
  await store.atomicWriteJson(target, envelope);
  await store.writeRecovery(folder, envelope);
  await store.recordRecent(folder, join(folder, `p${counter % 30}.vorx`), envelope);
  process.stdout.write(`${counter}\n`);
}
