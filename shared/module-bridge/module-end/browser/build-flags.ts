// Set only when the shared module-bridge script is built for a development run: the exact
// origin of the development shell. Product builds leave it undefined, so a module page
// there never talks to anything but the studio's own shell.
import { acceptedDevelopmentOrigin } from '../parent-origin.ts';

declare const __OVREL_DEVELOPMENT_PARENT_ORIGIN__: string | undefined;

export const BUILT_DEVELOPMENT_PARENT_ORIGIN: string | null =
  typeof __OVREL_DEVELOPMENT_PARENT_ORIGIN__ === 'string' ? acceptedDevelopmentOrigin(__OVREL_DEVELOPMENT_PARENT_ORIGIN__) : null;
