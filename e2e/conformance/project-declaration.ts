// The project part of a module's declaration.
export interface ProjectConformance {}
