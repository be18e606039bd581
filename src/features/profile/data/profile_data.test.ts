/*
 * Runs the profile and subscription repositories against a mocked HTTP server, from request to
 * parsed result or error. Each case registers its handler first, then reads a repository from a
 * fresh container and calls it. The handlers last until the reset after the case, while the server
 * itself stays up for the whole run.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../../core/api/app_exception';
import { createTestBackend, createTestContainer, dataAnswer, on } from '../testing/test_backend';
import { profileRepositoryProvider } from './profile_repository';
import { unifiedSubscriptionRepositoryProvider } from './unified_subscription_repository';

const backend = createTestBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

describe('ProfileRepository.uploadAvatar', () => {
  it('sends the picture as the part "avatar" under its last name segment and answers the path', async () => {
    // Filled in by the handler, so the upload must be awaited before it is inspected.
    let part: File | null = null;
    backend.server.use(
      on.post('/api/profile/avatar', async ({ request }) => {
        part = (await request.formData()).get('avatar') as File;
        return dataAnswer({ avatar: 'avatars/7.jpg' });
      }),
    );
    const { container } = createTestContainer();
    const path = await container
      .read(profileRepositoryProvider)
      .uploadAvatar(new Blob(['x'], { type: 'image/jpeg' }), 'camera/roll/photo.jpg');
    expect(path).toBe('avatars/7.jpg');
    // The directories are dropped: camera/roll/photo.jpg is sent as photo.jpg.
    expect(part!.name).toBe('photo.jpg');
  });

  it('refuses an answer without the new path', async () => {
    backend.server.use(on.post('/api/profile/avatar', () => dataAnswer({})));
    const { container } = createTestContainer();
    await expect(
      container.read(profileRepositoryProvider).uploadAvatar(new Blob(['x']), 'a.png'),
    ).rejects.toThrow();
  });
});

describe('UnifiedSubscriptionRepository', () => {
  // Builds a new container per call, so no state kept in one carries over when a case asks several
  // times.
  const status = () =>
    createTestContainer().container.read(unifiedSubscriptionRepositoryProvider).getStatus();

  it('reads no plans from a "data" that is not an object', async () => {
    // Null, an array and a string each have to end in an empty plan list, not an exception.
    for (const data of [null, [], 'x']) {
      backend.server.use(on.get('/api/subscription/status', () => dataAnswer(data)));
      expect((await status()).plans).toEqual([]);
    }
  });

  it("maps failures to its own texts: the server's message, else the server-error text", async () => {
    backend.server.use(
      on.get('/api/subscription/status', () => HttpResponse.json({ message: 'بعداً' }, { status: 500 })),
    );
    await expect(status()).rejects.toEqual(new AppException('بعداً'));
    // The later handler takes precedence over the earlier one for the same path. This body isn't
    // JSON and offers no message, so the fixed server-error text is expected.
    backend.server.use(on.get('/api/subscription/status', () => HttpResponse.text('oops', { status: 502 })));
    await expect(status()).rejects.toEqual(new AppException('خطای سرور — لطفاً دوباره تلاش کن.'));
    // A network failure gives no response at all, hence the connection text in place of the server
    // one.
    backend.server.use(on.get('/api/subscription/status', () => HttpResponse.error()));
    await expect(status()).rejects.toEqual(new AppException('ارتباط برقرار نشد. دوباره تلاش کن.'));
  });
});
