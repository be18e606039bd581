import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { ApiErrorView } from '../../api/api_error_view';
import { AppLoading, closeAllPopups } from '../../design_system';
import { platformProvider, type UrlLauncher } from '../../platform';
import { type AppVersionInfo, openStoreAddress, versionVerdictProvider } from '../../services';
import { provider, useContainer, useWatch } from '../../state';
import { lazyView } from '../lazy_view';

// The notice and the dialog show only when an update is due, so their code loads then.
const ForcedUpdateScreen = lazyView(() => import('./forced_update_screen'), 'ForcedUpdateScreen', {
  loading: () => <AppLoading />,
  failed: (retry) => <ApiErrorView onRetry={retry} />,
});

function showUpdateDialog(info: AppVersionInfo, launcher: UrlLauncher): void {
  // An offer whose code cannot be loaded is not made; the app goes on as without one.
  void import('./update_dialog').then(
    (dialog) => dialog.showUpdateDialog(info, launcher),
    () => undefined,
  );
}

/**
 * What the gates of one run share. Every routed page carries a gate, so the optional offer is
 * made once for all of them, and the forced notice is drawn by one gate only (the oldest
 * mounted), whichever pages come and go below it.
 */
export class VersionGateRun {
  private optionalOffered = false;
  private forcedSeen = false;
  private hosts: object[] = [];
  private readonly listeners = new Set<() => void>();

  /** True the first time it is asked in the run. */
  claimOptionalOffer(): boolean {
    if (this.optionalOffered) return false;
    this.optionalOffered = true;
    return true;
  }

  /** True the first time the forced notice comes up in the run. */
  claimForcedStart(): boolean {
    if (this.forcedSeen) return false;
    this.forcedSeen = true;
    return true;
  }

  join(gate: object): () => void {
    this.hosts = [...this.hosts, gate];
    this.notify();
    return () => {
      this.hosts = this.hosts.filter((g) => g !== gate);
      this.notify();
    };
  }

  isHost(gate: object): boolean {
    return this.hosts[0] === gate;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const versionGateRunProvider = provider(() => new VersionGateRun(), {
  keepAlive: true,
  name: 'versionGateRunProvider',
});

/**
 * Puts the version check in front of the app. The check runs once per start; while it runs,
 * and without an update, the child shows unchanged. An optional update is offered once in a
 * dialog over the pages; a forced one takes the place of every page for the rest of the run,
 * also when it comes from the remembered verdict of an earlier start without a network.
 */
export function VersionGate({ children }: { readonly children: ReactNode }) {
  const container = useContainer();
  const verdict = useWatch(versionVerdictProvider);
  const run = useWatch(versionGateRunProvider);

  useEffect(() => {
    if (verdict.kind !== 'optional' || !run.claimOptionalOffer()) return;
    showUpdateDialog(verdict.info, container.read(platformProvider).urlLauncher);
  }, [verdict, run, container]);

  if (verdict.kind !== 'forced') return children;
  return <ForcedHost run={run} info={verdict.info} />;
}

function ForcedHost({ run, info }: { readonly run: VersionGateRun; readonly info: AppVersionInfo }) {
  const container = useContainer();
  const [gate] = useState(() => ({}));
  useEffect(() => run.join(gate), [run, gate]);
  const host = useSyncExternalStore(
    run.subscribe,
    () => run.isHost(gate),
    () => false,
  );

  useEffect(() => {
    // Popups opened from code belong to the pages the notice replaces.
    if (run.claimForcedStart()) closeAllPopups();
  }, [run]);

  if (!host) return null;
  return (
    <ForcedUpdateScreen
      info={info}
      onOpenStore={(address) => {
        // The notice stays whatever the launcher answers.
        if (address !== '') void openStoreAddress(container.read(platformProvider).urlLauncher, address);
      }}
    />
  );
}
