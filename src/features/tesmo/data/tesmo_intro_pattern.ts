// Apart from the repository (this file imports nothing): a start on the module's introduction
// asks this pattern ahead, from the start.

/** The breathing pattern the module's introduction shows. */
export const TESMO_INTRO_PATTERN_PATH = '/api/breathing-patterns/BP-426';
