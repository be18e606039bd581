import { provider } from '../state';
import type { Platform } from './platform';

/** Start-up overrides this with the web platform, tests with the memory platform. */
export const platformProvider = provider(
  (): Platform => {
    throw new Error('platformProvider is not set up: override it when creating the container');
  },
  { keepAlive: true },
);
