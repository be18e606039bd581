import { useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { LirkaCouple, type LirkaJourney } from '../../domain/lirka_models';
import { useFirstFrame, useMounted } from '../hooks/use_mounted';
import {
  lirkaIndividualReportProvider,
  lirkaSharedReportProvider,
} from '../providers/lirka_report_providers';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { LirkaReportRenderer } from '../widgets/lirka_report_renderer';
import { LirkaColors, LirkaScaffold, LirkaTextButton, lc } from '../widgets/lirka_ui';

export interface LirkaReportsScreenProps {
  readonly coupleId?: number | null;
}

type Kind = 'individual' | 'shared';

/** The individual and shared reports of one completed assessment, one tab each. */
export function LirkaReportsScreen({ coupleId = null }: LirkaReportsScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const session = useWatch(lirkaSessionProvider);
  const [tab, setTab] = useState(0);
  const [resolving, setResolving] = useState(true);
  const [starting, setStarting] = useState(false);
  const [resolved, setResolved] = useState<number | null>(null);

  useFirstFrame(() => {
    void (async () => {
      let journey: LirkaJourney | null = null;
      try {
        journey = await container.read(lirkaRepositoryProvider).getJourney();
      } catch {
        // The route's couple still stands on its own.
      }
      // The couple the route names comes first: a history row never shows another couple.
      const id = coupleId ?? journey?.reportCoupleId ?? journey?.coupleId ?? null;
      if (id !== null) {
        setResolved(id);
        try {
          await container.read(lirkaLocalPrefsProvider).markReportsSeen(id);
          container
            .read(lirkaSessionProvider.notifier)
            .setCouple(LirkaCouple.local(id, journey?.inviteCode ?? '', { status: 'completed' }));
        } catch {
          // The reports show even when the flag could not be stored.
        }
      }
      if (mounted()) setResolving(false);
    })();
  });

  const shownId = resolved ?? session.couple?.id ?? null;

  const startNew = () => {
    setStarting(true);
    try {
      container.read(lirkaSessionProvider.notifier).reset();
      if (!mounted()) return;
      back.replaceInFlow('/lirka?stay=1');
    } finally {
      if (mounted()) setStarting(false);
    }
  };

  let body: React.ReactNode;
  if (resolving) body = <AppLoading message="در حال آماده‌سازی…" />;
  else if (shownId === null)
    body = (
      <p style={{ textAlign: 'center', color: lc(LirkaColors.muted), padding: 24 }}>
        ابتدا ارزیابی را تکمیل کنید.
      </p>
    );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div role="tablist" style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
          {(['گزارش فردی', 'گزارش مشترک'] as const).map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              style={{
                flex: 1,
                height: 40,
                borderRadius: 999,
                font: 'inherit',
                fontWeight: 600,
                cursor: 'pointer',
                transition: 'background-color 180ms, color 180ms',
                background: tab === i ? lc(LirkaColors.accent) : 'transparent',
                color: tab === i ? '#fff' : lc(LirkaColors.muted),
                border: tab === i ? 'none' : '1px solid #d9d5cc',
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ flex: 1 }}>
          {tab === 0 ? (
            <ReportTab key={`i-${shownId}`} coupleId={shownId} kind="individual" />
          ) : (
            <ReportTab key={`s-${shownId}`} coupleId={shownId} kind="shared" />
          )}
        </div>
      </div>
    );

  return (
    <LirkaScaffold
      title="گزارش‌های لیرکا"
      actions={
        !resolving && shownId !== null && coupleId === null ? (
          <LirkaTextButton label="ارزیابی جدید" busy={starting} onClick={startNew} />
        ) : undefined
      }
      body={body}
    />
  );
}

function ReportTab({ coupleId, kind }: { coupleId: number; kind: Kind }) {
  const source =
    kind === 'individual' ? lirkaIndividualReportProvider(coupleId) : lirkaSharedReportProvider(coupleId);
  const report = useWatch(source);
  return report.whenStrict({
    loading: () => <AppLoading message="در حال بارگذاری گزارش…" />,
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error, 'گزارش در دسترس نیست. دوباره تلاش کن.')} />
    ),
    data: (loaded) => <LirkaReportRenderer kind={kind} content={loaded.contentJson} />,
  });
}
