// A child of the kill tests: installs, updates and removes one pack over and over until it is
// killed, so the kill lands anywhere in a change.
import { testPacks, testService } from './store-fixtures.ts';

const [root, packFolder] = process.argv.slice(2) as [string, string];
const packs = testPacks(packFolder);
const service = testService(root);
process.stdout.write('ready\n');
for (;;) {
  const status = await service.getStatus();
  const installed = status.packages.cropla?.version;
  if (installed === undefined) await service.install(packs.croplaOne.entry, packs.croplaOne.sourceRoot, packs.croplaOne.verification);
  else if (installed === '1.0.0') await service.update(packs.croplaTwo.entry, packs.croplaTwo.sourceRoot, packs.croplaTwo.verification);
  else await service.remove('cropla', true);
}
