// The Mochara page: mounted once by its entry script.
export { mountMochara, type MocharaPage, type MountOptions } from './mount.ts';
