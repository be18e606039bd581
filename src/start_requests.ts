import { httpClientProvider } from './core/api/http_client';
import { startAnswersProvider } from './core/api/start_answers';
import type { ProviderContainer } from './core/state';
import { authProvider } from './features/auth';
import { START_REQUESTS } from './start_request_paths';

/**
 * Asks what the screen at `path` will ask for, under the session being restored; a restore that
 * ends signed out or fails drops the answers, so that nothing asked under that token is shown.
 */
export function askStartRequests(container: Pick<ProviderContainer, 'read'>, path: string): Promise<void> {
  const paths = START_REQUESTS[path];
  if (paths === undefined) return Promise.resolve();
  const answers = container.read(startAnswersProvider);
  const asked = answers.ask(container.read(httpClientProvider), paths);
  container.read(authProvider.future).then(
    (user) => {
      if (user === null) answers.clear();
    },
    () => answers.clear(),
  );
  return asked;
}
