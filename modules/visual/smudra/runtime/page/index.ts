// The Smudra page: mounted once by its entry script.
export { mountSmudra, type MountOptions, type SmudraPage } from './mount.ts';
