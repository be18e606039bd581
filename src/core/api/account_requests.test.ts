/*
 * Checks that data bound to the account is not asked for without a session after a sign-out. The
 * mock backend answers 401 to a request with no authorization header, and the test signs in with a
 * stored token, listens to the providers in the table, logs out and looks at what the backend
 * recorded from then on. It then stores a second token and reads one provider to see that asking
 * resumes.
 */
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { authProvider } from '../../features/auth';
import { createTestContainer, userJson } from '../../features/auth/testing/test_backend';
import { ownsKivoProvider } from '../../features/kivor';
import {
  profileProvider,
  profileStatusProvider,
  unifiedSubscriptionStatusProvider,
} from '../../features/profile';
import { palvexDemographicsDoneProvider } from '../../features/subliminal';
import { myTracksProvider } from '../../features/subliminal/presentation/providers/subliminal_providers';
import { sumetCoursesProvider } from '../../features/sumet';
import type { AnyProvider } from '../state';
import { createTestBackend, TEST_BASE_URL } from '../testing/msw_backend';

const backend = createTestBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

// A server that answers only a request carrying a session.
const server = () =>
  backend.server.use(
    http.all(`${TEST_BASE_URL}/*`, ({ request }) => {
      if (!request.headers.get('authorization')) return HttpResponse.json({}, { status: 401 });
      const path = new URL(request.url).pathname;
      if (path === '/api/profile') return HttpResponse.json({ data: { user: userJson() } });
      return HttpResponse.json({ data: [] });
    }),
  );

const accountBound: Array<[string, AnyProvider]> = [
  ['my tracks', myTracksProvider],
  ['the profile', profileProvider],
  ['the profile status', profileStatusProvider],
  ['the root-cause courses', sumetCoursesProvider],
  ['the subscription status', unifiedSubscriptionStatusProvider],
  ['the demographics answer', palvexDemographicsDoneProvider],
  ['the sensor ownership', ownsKivoProvider],
];

it('asks nothing for the account data on screen once the user signs out, until the next sign-in', async () => {
  server();
  const { container, storage } = createTestContainer();
  await storage.saveToken('tok-1');
  await container.read(authProvider.future);
  // The listeners stay attached through the logout, as a screen's would, so a provider that
  // rebuilds on sign-out would send its request here.
  for (const [, p] of accountBound) container.listen(p, () => undefined);
  await new Promise((resolve) => setTimeout(resolve, 50));
  const before = (await backend.requests()).length;
  await container.read(authProvider.notifier).logout();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const after = (await backend.requests()).slice(before);
  // Requests that still carry the token are allowed after the logout starts; mapping to method and
  // path makes a failure name the request.
  expect(after.filter((r) => r.authorization === null).map((r) => `${r.method} ${r.path}`)).toEqual([]);
  // The next sign-in asks again.
  await storage.saveToken('tok-2');
  // Discards what the provider held while signed out, so the read below has to ask with the new
  // token.
  container.invalidate(myTracksProvider);
  await expect(container.read(myTracksProvider.future)).resolves.toEqual([]);
  container.dispose();
});
