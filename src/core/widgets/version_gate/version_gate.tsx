import type { ReactNode } from 'react';
import { ApiErrorView } from '../../api/api_error_view';
import { AppLoading } from '../../design_system';
import { versionVerdictProvider } from '../../services';
import { useWatch } from '../../state';
import { lazyView } from '../lazy_view';

// The offer and the notice show only when an update is due, so their code loads then.
const UpdateOffer = lazyView(() => import('./version_notice'), 'UpdateOffer', {
  // An offer whose code cannot be loaded is not made; the app goes on as without one.
  loading: () => null,
  failed: () => null,
});
const ForcedNotice = lazyView(() => import('./version_notice'), 'ForcedNotice', {
  loading: () => <AppLoading />,
  failed: (retry) => <ApiErrorView onRetry={retry} />,
});

/**
 * Puts the version check in front of the app. The check runs once per start; while it runs,
 * and without an update, the child shows unchanged. An optional update is offered once in a
 * dialog over the pages; a forced one takes the place of every page for the rest of the run,
 * also when it comes from the remembered verdict of an earlier start without a network.
 */
export function VersionGate({ children }: { readonly children: ReactNode }) {
  const verdict = useWatch(versionVerdictProvider);
  if (verdict.kind === 'forced') return <ForcedNotice info={verdict.info} />;
  // The child keeps its place whether an offer comes or not.
  return (
    <>
      {children}
      {verdict.kind === 'optional' ? <UpdateOffer info={verdict.info} /> : null}
    </>
  );
}
