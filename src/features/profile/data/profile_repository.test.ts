/*
 * Checks ProfileRepository over mocked HTTP answers: which answer shapes become accounts or
 * statuses, and which end in an AppParseException or AppException. One mock backend serves the
 * whole run and is reset after each test, while each test reads its repository from a container of
 * its own, disposed of afterwards. A test registers the answer for a path before it calls the
 * repository; where it registers a second one for the same path, the newer handler takes
 * precedence.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import type { ProviderContainer } from '../../../core/state';
import { ProfileStatus } from '../domain/profile_status';
import { createTestBackend, createTestContainer, dataAnswer, on, userJson } from '../testing/test_backend';
import { type ProfileRepository, profileRepositoryProvider } from './profile_repository';

const backend = createTestBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

let container: ProviderContainer;
let repo: ProfileRepository;
beforeEach(() => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ container } = createTestContainer());
  repo = container.read(profileRepositoryProvider);
});
afterEach(() => container.dispose());

describe('getProfile', () => {
  it.each([
    ['inside "user"', { user: userJson() }],
    ['as "data" itself', userJson()],
    ['as "data" itself when "user" is null', { ...userJson(), user: null }],
  ])('reads the account %s', async (_name, data) => {
    backend.server.use(on.get('/api/profile', () => dataAnswer(data)));
    expect((await repo.getProfile()).id).toBe(7);
  });

  it.each([
    ['"data" is a list', [userJson()]],
    ['"user" is a text', { user: 'سارا' }],
    ['the account has no phone', { user: { id: 7 } }],
  ])('refuses an answer where %s', async (_name, data) => {
    backend.server.use(on.get('/api/profile', () => dataAnswer(data)));
    await expect(repo.getProfile()).rejects.toBeInstanceOf(AppParseException);
  });

  it('refuses a body that is not JSON, and maps a server failure', async () => {
    backend.server.use(on.get('/api/profile', () => new HttpResponse('<html>oops</html>', { status: 200 })));
    await expect(repo.getProfile()).rejects.toBeInstanceOf(AppParseException);
    backend.server.use(on.get('/api/profile', () => HttpResponse.json({}, { status: 503 })));
    await expect(repo.getProfile()).rejects.toThrow(
      new AppException('خطای سرور (۵۰۳) — لطفاً دوباره تلاش کنید'),
    );
  });
});

describe('getStatus', () => {
  it('reads only the flag true as complete, and a missing group as incomplete', async () => {
    backend.server.use(
      on.get('/api/profile/status', () =>
        dataAnswer({
          groups: {
            A: { complete: true },
            B: { complete: 1 },
            C: { complete: 'true' },
          },
          show_incomplete_badge: 'true',
          profile_prompt_shown: true,
        }),
      ),
    );
    const status = await repo.getStatus();
    expect(status.showIncompleteBadge).toBe(false);
    // "R" was not sent. Neither was "toString", but plain objects inherit a member of that name,
    // so a lookup could find a function there; it has to count as incomplete too.
    expect(['A', 'B', 'C', 'R', 'toString'].map((g) => ProfileStatus.isGroupComplete(status, g))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('gives an empty map without "groups", and refuses a group that is not an object', async () => {
    backend.server.use(on.get('/api/profile/status', () => dataAnswer({ show_incomplete_badge: true })));
    expect(await repo.getStatus()).toEqual({ groups: {}, showIncompleteBadge: true });
    backend.server.use(on.get('/api/profile/status', () => dataAnswer({ groups: { A: true } })));
    // A bare true in place of a group object is refused rather than read as a complete group.
    await expect(repo.getStatus()).rejects.toBeInstanceOf(AppParseException);
  });
});

describe('saving', () => {
  it('requires the account in a group-save answer', async () => {
    // Unlike getProfile, updateGroup takes the account from "user" alone, so an answer without
    // that key is an error even though the request succeeded.
    backend.server.use(on.put('/api/profile/group/A', () => dataAnswer({ saved: true })));
    await expect(repo.updateGroup('A', { gender: 'female' })).rejects.toBeInstanceOf(AppParseException);
    backend.server.use(
      on.put('/api/profile/group/A', () => dataAnswer({ user: userJson({ gender: 'female' }) })),
    );
    expect((await repo.updateGroup('A', { gender: 'female' })).gender).toBe('female');
  });

  it('refuses a group name that would leave its path segment, before sending', async () => {
    // Percent-encoding leaves dots unchanged, and URL resolution would turn
    // "/api/profile/group/.." into "/api/profile/".
    await expect(repo.updateGroup('..', {})).rejects.toBeInstanceOf(AppException);
    expect(backend.calls()).toEqual([]);
  });
});
