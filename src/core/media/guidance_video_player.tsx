import { ApiErrorView } from '../api/api_error_view';
import { lazyView } from '../widgets/lazy_view';
import { EncryptedVideoTexts } from './encrypted_video_texts';

/**
 * The encrypted video player as the exercise guide shows it: the lazy player's own views (its
 * card, progress and failure views) load, beside the player's code, with the first guide that
 * shows a video, so that the start does not carry them.
 */
export const GuidanceVideoPlayer = lazyView(
  () =>
    Promise.all([import('./lazy_encrypted_video_player'), import('./encrypted_video_player')]).then(
      ([lazyPlayer]) => lazyPlayer,
    ),
  'LazyEncryptedVideoPlayer',
  {
    loading: () => null,
    failed: (retry) => <ApiErrorView message={EncryptedVideoTexts.failed} onRetry={retry} />,
  },
);
