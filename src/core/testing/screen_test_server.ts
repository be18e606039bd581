// Test support: the MSW server a screen's tests answer from, listening for the file's tests and
// reset after each one, with the popups and snack bars a test left open closed.
import { act } from '@testing-library/react';
import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { clearToasts, closeAllPopups } from '../design_system';

/** Call at the top of a test file; an unanswered request fails the test. */
export function screenTestServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => {
    act(() => {
      closeAllPopups();
      clearToasts();
    });
    server.resetHandlers();
  });
  return server;
}
