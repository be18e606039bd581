import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppLoading } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { vpnHintServiceProvider } from '../../../core/services/vpn_hint_service';
import { type Ref, useContainer } from '../../../core/state';
import styles from './profile_gated_route.module.css';
import {
  allowedAhead,
  ProfileGateOutcome,
  runSectionProfileGate,
  takeAllowedAhead,
} from './section_profile_gate';
import { useMounted } from './use_mounted';
import { ProfileGateErrorPanel } from './widgets/profile_gate_error_panel';

const APP_HOME_LOCATION = '/app-home';

// A module's landing page behind the section profile gate: the page shows only once the gate
// allows; a user who leaves the gate leaves the landing too.

export const GATE_FAILED_TEXT = 'دریافت اطلاعات ناموفق بود. دوباره امتحان کنید.';
export const GATE_FAILED_TUNNEL_TEXT = 'برای تجربه بهتر فیلترشکن خود را خاموش کنید.\nبعد دوباره امتحان کنید.';

/** The wrapper's own failure text: the VPN advice while a tunnel is up, else the plain retry text. */
export async function failedGateMessage(ref: Pick<Ref, 'read'>): Promise<string> {
  try {
    return (await ref.read(vpnHintServiceProvider).hasTunnel()) === true
      ? GATE_FAILED_TUNNEL_TEXT
      : GATE_FAILED_TEXT;
  } catch {
    return GATE_FAILED_TEXT;
  }
}

export interface ProfileGatedRouteProps {
  readonly section: string;
  readonly returnTo?: string | null;
  readonly children: ReactNode;
}

type GateView =
  | { readonly kind: 'checking' }
  | { readonly kind: 'allowed' }
  | { readonly kind: 'failed'; readonly message: string };

// One object each, so that setting the view it already has renders nothing again.
const CHECKING: GateView = Object.freeze({ kind: 'checking' });
const ALLOWED: GateView = Object.freeze({ kind: 'allowed' });

export function ProfileGatedRoute({ section, returnTo, children }: ProfileGatedRouteProps) {
  const router = useRouter();
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // The answer asked at start has come and lets the user in: the page shows at once.
  const [view, setView] = useState<GateView>(() => (allowedAhead(container, section) ? ALLOWED : CHECKING));
  // One question per instance (and per retry), also under a double mount of the first effect.
  const started = useRef(false);

  // The first question starts in the view it mounted with; only a retry shows progress again (a
  // set of the same view would still be queued and draw the gate once more after its answer).
  const check = useCallback(
    async (again: boolean) => {
      if (again) setView(CHECKING);
      const outcome = await runSectionProfileGate({ router, mounted }, container, section, { returnTo });
      if (!mounted()) return;
      switch (outcome) {
        case ProfileGateOutcome.allowed:
          // Drawn as the answer is read, not in a later task behind whatever else has come by then:
          // the page's own reads leave once it has rendered.
          flushSync(() => setView(ALLOWED));
          return;
        case ProfileGateOutcome.cancelled:
          back.popOrGo(APP_HOME_LOCATION);
          return;
        case ProfileGateOutcome.failed: {
          const message = await failedGateMessage(container);
          if (mounted()) setView({ kind: 'failed', message });
        }
      }
    },
    [router, container, back, mounted, section, returnTo],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Opened on the answer asked at start: that answer is used up; a later gate asks again.
    if (view === ALLOWED) takeAllowedAhead(container, section);
    else void check(false);
  }, [check, view, container, section]);

  switch (view.kind) {
    case 'allowed':
      return children;
    case 'checking':
      return (
        <div className={styles.gatedPage} data-testid="profile-gate-checking">
          <AppLoading />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.gatedPage}>
          <ProfileGateErrorPanel
            message={view.message}
            onRetry={() => void check(true)}
            onBack={() => back.popOrGo(APP_HOME_LOCATION)}
          />
        </div>
      );
  }
}
