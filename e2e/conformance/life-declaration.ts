// The life part of a module's declaration.
export interface LifeConformance {}
