import { useEffect, useState, useSyncExternalStore } from 'react';
import { closeAllPopups } from '../../design_system';
import { platformProvider } from '../../platform';
import { type AppVersionInfo, openStoreAddress } from '../../services';
import { provider, useContainer, useWatch } from '../../state';
import { ForcedUpdateScreen } from './forced_update_screen';
import { showUpdateDialog } from './update_dialog';

// What the version gate shows when an update is due; it loads with such a verdict.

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

/** Offers an optional update once in the run, in a dialog over the pages; draws nothing. */
export function UpdateOffer({ info }: { readonly info: AppVersionInfo }) {
  const container = useContainer();
  const run = useWatch(versionGateRunProvider);
  useEffect(() => {
    if (!run.claimOptionalOffer()) return;
    void showUpdateDialog(info, container.read(platformProvider).urlLauncher);
  }, [info, run, container]);
  return null;
}

/** The forced notice, drawn by the oldest mounted gate of the run in place of its page. */
export function ForcedNotice({ info }: { readonly info: AppVersionInfo }) {
  const run = useWatch(versionGateRunProvider);
  return <ForcedHost run={run} info={info} />;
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
