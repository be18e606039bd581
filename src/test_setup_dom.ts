import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs on every core at once; a screen waiting for its loopback answers may
// take longer than the default second to show them.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
