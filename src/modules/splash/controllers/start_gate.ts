import { obs } from '@/data/core/observable';

/**
 * Whether the way on from the splash is shut: the first screen's code did not arrive (no
 * network, the server out). The route stack tries again by itself; the splash says so meanwhile.
 */
export const startGate = {
  codeMissing: obs.bool(false),
};
