/*
 * Draws the clinician's live console and leaves the session logic to a controller. The screen
 * component creates one controller per session id in an effect, starts it and disposes of it on
 * cleanup; the view below subscribes to its state and picks a body for a missing id, loading, a
 * failed load, a waiting session or a recording one. Data flows down from the state and the live
 * summary into cards, and clicks flow back as controller calls. The dialogs and the sheet are
 * handed to the controller as promises, so it can wait for an answer without knowing how they are
 * drawn.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  AppDialogAction,
  AppHeader,
  AppLoading,
  AppPrimaryButton,
  AppScaffold,
  AppScrollColumn,
  ModulePage,
  showAppBottomSheet,
  showAppDialog,
} from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { AppBackButton } from '../../../../../core/navigation/back';
import { useContainer } from '../../../../../core/state';
import { toPersianDigits } from '../../../../../core/utils';
import { clinicalKivoOfflineAwareRepositoryProvider } from '../../../data/clinical_kivo_offline_queue';
import { clinicalKivoRepositoryProvider } from '../../../data/clinical_kivo_repository';
import { ClinicalKivoFormat, ClinicalKivoLabels } from '../../../domain/clinical_kivo_format';
import { ClinicalKivoCentre } from '../../clinical_kivo_page';
import {
  ClinicalKivoLiveActionDock,
  clinicalKivoOtherSegmentTypes,
} from '../../widgets/clinical_kivo_live_action_dock';
import styles from '../../widgets/clinical_kivo_live_console.module.css';
import {
  collectingText,
  consoleIsLive,
  consoleMetrics,
  consolePatientName,
  consoleStatusLabel,
  consoleSyncText,
  feedbackLists,
  referenceHint,
  referenceProgressFraction,
} from '../../widgets/clinical_kivo_live_console_view';
import {
  ClinicalKivoLiveBanner,
  ClinicalKivoLiveChartCard,
  ClinicalKivoLiveFeedbackCard,
  ClinicalKivoLiveHeroCard,
  ClinicalKivoLiveInterventionsCard,
  ClinicalKivoLiveMetricsPair,
  ClinicalKivoLivePrevSessionCard,
  ClinicalKivoLiveReferenceBar,
  RED,
} from '../../widgets/clinical_kivo_live_panels';
import {
  type ClinicalKivoConsolePrompts,
  type ClinicalKivoConsoleState,
  ClinicalKivoLiveConsoleController,
} from './clinical_kivo_live_console_controller';

export const END_DIALOG_TEXT =
  'جلسه پایان یابد؟ ثبت زنده متوقف می‌شود و اطلاعات جلسه برای بازبینی ذخیره خواهد شد.';
export const REFERENCE_DIALOG_TEXT =
  'مرجع اولیه هنوز کامل نشده است. شروع مداخله باعث می‌شود مقایسهٔ قبل/بعد این جلسه در دسترس نباشد.';

/** The console's dialogs and its sheet, drawn by the app's popup host. */
export const clinicalKivoConsolePrompts: ClinicalKivoConsolePrompts = {
  // Shows the clock and the two counts under the warning, then resolves to a plain yes or no. HTML
  // collapses newlines by default, so the line breaks in the body depend on the preLine class.
  async confirmEnd({ clock, markers, interventions }) {
    const answer = await showAppDialog<boolean>((close) => ({
      title: 'پایان جلسه',
      body: (
        <span className={styles.preLine}>
          {`${END_DIALOG_TEXT}\n\nمدت: ${clock}\nلحظه‌ها: ${toPersianDigits(markers)}\nمداخلات: ${toPersianDigits(interventions)}`}
        </span>
      ),
      actions: (
        <>
          <AppDialogAction onClick={() => close(false)}>انصراف</AppDialogAction>
          <AppDialogAction onClick={() => close(true)} danger>
            پایان جلسه
          </AppDialogAction>
        </>
      ),
    }));
    // Anything but an explicit true counts as a no, so a dialog that closes without an answer
    // leaves the session running.
    return answer === true;
  },
  // Resolves to the code of the pressed button. The strings are a contract with the controller,
  // which goes on to start the segment on 'skip' and starts nothing on 'continue_ref'.
  referenceCheck() {
    return showAppDialog<string>((close) => ({
      title: 'مرجع اولیه',
      body: REFERENCE_DIALOG_TEXT,
      actions: (
        <>
          <AppDialogAction onClick={() => close('continue_ref')}>ادامه جمع‌آوری مرجع</AppDialogAction>
          <AppDialogAction onClick={() => close('skip')}>شروع بدون مرجع</AppDialogAction>
        </>
      ),
    }));
  },
  // Resolves to the segment type code of the tapped row, not its label; the controller then starts
  // that type after the same reference check as the dock's own buttons.
  otherSegmentType() {
    return showAppBottomSheet<string>(
      (close) => (
        <div className={styles.sheet}>
          <h2 className={styles.sheetTitle}>سایر انواع مداخله</h2>
          {clinicalKivoOtherSegmentTypes.map((code) => (
            <button key={code} type="button" className={styles.sheetRow} onClick={() => close(code)}>
              {ClinicalKivoLabels.segmentType(code)}
            </button>
          ))}
        </div>
      ),
      { label: 'سایر انواع مداخله' },
    );
  },
};

/**
 * Common frame of every state of the console. The bottom slot sits outside the scroll column, so
 * the dock is not part of the scrolled content.
 */
function Shell({ body, bottom }: { body: ReactNode; bottom?: ReactNode }) {
  return (
    <ModulePage className={styles.look}>
      <AppScaffold dir="rtl" header={<AppHeader title="جلسه زنده" leading={<AppBackButton />} />}>
        <AppScrollColumn>{body}</AppScrollColumn>
        {bottom}
      </AppScaffold>
    </ModulePage>
  );
}

export interface ClinicalKivoClinicianLiveScreenProps {
  /**
   * Null means that no session was chosen; the console then shows a hint to open one from the
   * list.
   */
  readonly sessionId: number | null;
}

/** The clinician's live console of one clinical session. */
export function ClinicalKivoClinicianLiveScreen({ sessionId }: ClinicalKivoClinicianLiveScreenProps) {
  const container = useContainer();
  const router = useRouter();
  // Null until the effect has run, because creating the controller during render would leave no
  // cleanup for a render that React throws away. The first paint is therefore an empty frame.
  const [controller, setController] = useState<ClinicalKivoLiveConsoleController | null>(null);

  // A change of session, container or router gives a new controller and disposes of the old one,
  // so timers and state of one session don't run on into the next.
  useEffect(() => {
    const made = new ClinicalKivoLiveConsoleController(sessionId, {
      // The repositories are passed as functions, so the provider is read when the controller asks
      // and not once when it is built.
      repository: () => container.read(clinicalKivoRepositoryProvider),
      offline: () => container.read(clinicalKivoOfflineAwareRepositoryProvider),
      // Replaces the location instead of pushing one, so the ended console gives its place to the
      // report.
      replaceLocation: (location) => void router.replace(location),
      prompts: clinicalKivoConsolePrompts,
    });
    setController(made);
    // State changes made here before the view has subscribed are not lost: useSyncExternalStore
    // compares the snapshot again once it subscribes.
    made.start();
    return () => made.dispose();
  }, [container, router, sessionId]);

  if (controller === null) return <Shell body={null} />;
  return <ConsoleView controller={controller} />;
}

/**
 * Chooses the body by a chain of early returns whose order matters: the missing id comes first,
 * then loading, then a session that could not be had, then one not yet recording.
 */
function ConsoleView({ controller }: { controller: ClinicalKivoLiveConsoleController }) {
  // Both methods are passed without their object, so they must work unbound. getState must also
  // return the same object until something changes, or React would render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { session } = state;
  if (state.sessionId === null && session === null) {
    return <Shell body={<ClinicalKivoCentre>جلسه از فهرست مراجع/آماده‌به‌ورود باز شود.</ClinicalKivoCentre>} />;
  }
  // The spinner is for the first load; with a session already in hand a reload keeps the panels on
  // screen.
  if (state.loading && session === null) return <Shell body={<AppLoading />} />;
  const recording = session?.status === 'recording';
  // Read from the controller during render rather than held in the state, so the shown time is as
  // fresh as the last render.
  const sessionMs = controller.elapsedMs();
  const top = (
    <>
      <Banners state={state} controller={controller} />
      <Hero state={state} sessionMs={sessionMs} />
      {state.summary?.previousSession ? (
        <ClinicalKivoLivePrevSessionCard
          previous={state.summary.previousSession}
          expanded={state.previousSessionOpen}
          onToggle={(open) => controller.setPreviousSessionOpen(open)}
        />
      ) : null}
    </>
  );
  // Loading is over but there is no session, as after a failed request. The banners in the top
  // part still carry the error message.
  if (session === null) return <Shell body={top} />;
  // Every status other than recording ends here, so the dock and the measuring panels exist during
  // a recording alone. The button loses its handler while a request is running.
  if (!recording) {
    return (
      <Shell
        body={
          <>
            {top}
            <AppPrimaryButton
              busy={state.busy}
              onClick={state.busy ? undefined : () => void controller.beginLive()}
            >
              شروع جلسه زنده
            </AppPrimaryButton>
          </>
        }
      />
    );
  }
  // The dock takes its segment and segment clock from the controller and not from the summary,
  // because a segment just started or ended on this device may differ from what the last poll
  // showed.
  return (
    <Shell
      body={
        <>
          {top}
          <RecordingPanels state={state} controller={controller} sessionMs={sessionMs} />
        </>
      }
      bottom={
        <ClinicalKivoLiveActionDock
          busy={state.busy}
          activeSegment={controller.dockSegment()}
          segmentClockMs={controller.segmentElapsedMs()}
          onStartSegment={(code) => void controller.startSegment(code)}
          onEndSegment={() => void controller.endSegment()}
          onPlaceMarker={() => void controller.placeMarker()}
          onOtherSegments={() => void controller.showOtherSegments()}
          onEndSession={() => void controller.confirmEndSession()}
        />
      }
    />
  );
}

interface PanelProps {
  readonly state: ClinicalKivoConsoleState;
  readonly controller: ClinicalKivoLiveConsoleController;
}

/**
 * The three banners are independent and can show together. The queue banner has no close button:
 * it offers to send the queue and goes away when the count reaches zero, while the error and info
 * banners are cleared by hand.
 */
function Banners({ state, controller }: PanelProps) {
  return (
    <>
      {state.queuedActions > 0 ? (
        <ClinicalKivoLiveBanner
          text={`${toPersianDigits(state.queuedActions)} مورد در صف آفلاین`}
          color="#856404"
          background="#FFF3CD"
          action={{ label: 'ارسال', onClick: () => void controller.tryFlush(true) }}
        />
      ) : null}
      {state.errorMessage !== null ? (
        <ClinicalKivoLiveBanner
          text={state.errorMessage}
          color={RED}
          background="color-mix(in srgb, #D64541 10%, transparent)"
          onClose={() => controller.clearError()}
        />
      ) : null}
      {state.infoMessage !== null ? (
        <ClinicalKivoLiveBanner
          text={state.infoMessage}
          color="#144D49"
          background="#E3F1EF"
          onClose={() => controller.clearInfo()}
        />
      ) : null}
    </>
  );
}

/**
 * Joins the session record with the live summary, which may still be missing; signal quality then
 * falls back to 'unknown'.
 */
function Hero({ state, sessionMs }: { state: ClinicalKivoConsoleState; sessionMs: number }) {
  const { summary, session } = state;
  return (
    <ClinicalKivoLiveHeroCard
      patientName={consolePatientName(summary, session)}
      clockText={ClinicalKivoFormat.clockFromMs(sessionMs)}
      recording={session?.status === 'recording'}
      liveConnected={consoleIsLive(session, summary)}
      statusLabel={consoleStatusLabel(summary, session)}
      streamLabel={summary?.liveStreamLabelFa}
      qualityLabel={summary?.signalQualityLabelFa}
      qualityCode={summary?.signalQuality ?? 'unknown'}
      syncText={consoleSyncText(state.syncError, state.unacknowledgedChunks, state.queuedActions)}
      nowMs={Date.now()}
    />
  );
}

/**
 * The caller picks the rounding: heart rate is cut off and RMSSD is rounded, so 71.6 shows as 71
 * and 41.5 as 42, the same figures as in the lock message. A zero is shown as a number; the dash
 * is for undefined.
 */
const roundedOrDash = (v: number | undefined, round: (n: number) => number) =>
  v === undefined ? '—' : toPersianDigits(round(v));

function RecordingPanels({ state, controller, sessionMs }: PanelProps & { sessionMs: number }) {
  const { summary } = state;
  // One switch selects the reference, the deadband and the status together, so a heart rate chart
  // in bpm is not drawn against RMSSD limits in ms. The status is passed once the reference is
  // locked, because before that there is nothing to compare with.
  const hr = state.chartShowsHeartRate;
  const chart = summary?.chart;
  const locked = summary?.reference.locked === true;
  // The newest feedback item gets its own card and the rest go into a collapsible one; a card
  // without items is left out.
  const { latest, others } = feedbackLists(summary);
  return (
    <>
      <ClinicalKivoLiveMetricsPair {...consoleMetrics(summary)} />
      <ClinicalKivoLiveChartCard
        showHeartRate={hr}
        onShowHeartRate={(on) => controller.showHeartRate(on)}
        collecting={collectingText(summary, hr)}
        points={chart?.points ?? []}
        markers={chart?.markers ?? []}
        segments={chart?.segments ?? []}
        reference={hr ? chart?.referenceHrBpm : chart?.referenceRmssdMs}
        deadband={hr ? chart?.deadbandHrBpm : chart?.deadbandRmssdMs}
        status={locked ? (hr ? summary?.hrStatus : summary?.rmssdStatus) : undefined}
        legendHint={chart?.legendHintFa}
      />
      <ClinicalKivoLiveReferenceBar
        locked={locked}
        readyToLock={summary?.reference.readyToLock === true}
        busy={state.busy}
        hrText={roundedOrDash(summary?.reference.hrBpm, Math.trunc)}
        rmssdText={roundedOrDash(summary?.reference.rmssdMs, Math.round)}
        hint={referenceHint(summary)}
        progress={referenceProgressFraction(summary)}
        onLock={() => void controller.lockReference()}
      />
      {latest === undefined ? null : <ClinicalKivoLiveFeedbackCard item={latest} sessionMs={sessionMs} />}
      {others.length === 0 ? null : (
        <ClinicalKivoLiveInterventionsCard
          items={others}
          sessionMs={sessionMs}
          open={state.interventionsOpen}
          onToggle={(open) => controller.setInterventionsOpen(open)}
        />
      )}
    </>
  );
}
