/*
 * Assembles the course purchase page and switches between a loading view, an error view with a
 * retry, and the page body once the catalogue has arrived. Mounting it creates the interest in the
 * provider for this course code, and the child sections watch that same provider, so they share
 * one state without passing the choice between them. The loaded catalogue is handed down as a
 * prop. A course that cannot be bought gets a closed notice in place of the sections and the pay
 * bar.
 */
import { ChevronUp, Headphones } from 'lucide-react';
import { useEffect, useState } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppAudioCoordinator } from '../../../core/audio';
import { AppCard, AppLoading } from '../../../core/design_system';
import { useContainer, useWatch } from '../../../core/state';
import { GuidedAudioPlayer, GuidedAudioPlayerLayout } from '../../../core/widgets/guided_audio_player';
import { ClosedRegistrationBlock } from '../../../core/widgets/landing_app_bar';
import { type CoursePurchaseCatalog, courseDurationLabel } from '../domain/course_purchase_models';
import { CommercePage } from './commerce_kit';
import styles from './course_purchase.module.css';
import { COURSE_ACCENT, CoursePurchaseHeader, CoursePurchaseSummaryCard } from './course_purchase_components';
import { COURSE_LOAD_FAILED, coursePurchaseProvider } from './course_purchase_notifier';
import { CoursePurchasePayBar } from './course_purchase_pay_bar';
import {
  CoursePurchaseInstallmentSection,
  CoursePurchaseMethodSection,
  CoursePurchasePlanSection,
} from './course_purchase_plan_sections';
import { CoursePurchaseCouponSection, CoursePurchaseOrderSummary } from './course_purchase_price_sections';

export { COURSE_LOAD_FAILED, COURSE_QUOTE_FAILED } from './course_purchase_notifier';

export interface CoursePurchaseScreenProps {
  readonly courseCode: string;
  readonly section: string;
  /** In-app routes, checked by the route. */
  readonly successRoute: string;
  readonly failureRoute: string;
  /**
   * An address given here comes before the catalogue's own; null leaves the choice to the
   * catalogue.
   */
  readonly introAudioUrl: string | null;
}

/** Buying a platform course: plan, payment in full or by month, sensor model, coupon, quote. */
export function CoursePurchaseScreen(props: CoursePurchaseScreenProps) {
  const container = useContainer();
  const purchase = coursePurchaseProvider(props.courseCode);
  // Only the catalogue is selected, so a new quote or choice leaves this value as it was and is
  // picked up by the sections that watch it.
  const catalog = useWatch(purchase.select((s) => s.catalog));

  // The effect does nothing on mount and returns a cleanup; with the empty dependency list that
  // cleanup runs when the page goes away, so the introduction does not play on after it.
  useEffect(
    () => () => {
      void AppAudioCoordinator.instance.stopAll();
    },
    [],
  );

  return (
    <CommercePage className={styles.page}>
      {catalog.whenStrict({
        // Shown again after a retry, which puts the catalogue back to loading before it asks the
        // server.
        loading: () => <AppLoading />,
        // The notifier is looked up at the moment of the click, since the screen needs it for
        // nothing else.
        error: (error) => (
          <ApiErrorView
            message={apiErrorMessage(error, COURSE_LOAD_FAILED)}
            onRetry={() => void container.read(purchase.notifier).retry()}
          />
        ),
        // From here on the catalogue is present, so the body and its sections take it without a
        // null check.
        data: (loaded) => <CoursePurchaseBody {...props} catalog={loaded} />,
      })}
    </CommercePage>
  );
}

/**
 * The header and the summary card appear whether or not the course can be bought. The pay bar sits
 * outside the scrolling block and depends on the same isPurchasable flag as the sections, matching
 * the notifier, which asks for no first quote when the flag is false.
 */
function CoursePurchaseBody(props: CoursePurchaseScreenProps & { readonly catalog: CoursePurchaseCatalog }) {
  const { catalog, courseCode } = props;
  // Trimming makes an address of nothing but spaces count as none, and the audio card is then left
  // out.
  const introAddress = (props.introAudioUrl ?? catalog.introAudioUrl ?? '').trim();
  return (
    <>
      <CoursePurchaseHeader />
      <div className={styles.scroll}>
        <CoursePurchaseSummaryCard
          title={catalog.title}
          subtitle={catalog.subtitle}
          durationLabel={courseDurationLabel(catalog)}
        />
        {introAddress !== '' ? <IntroAudioCard address={introAddress} /> : null}
        {!catalog.isPurchasable ? (
          <ClosedRegistrationBlock />
        ) : (
          <>
            <CoursePurchaseMethodSection courseCode={courseCode} catalog={catalog} />
            <CoursePurchasePlanSection courseCode={courseCode} catalog={catalog} />
            <CoursePurchaseInstallmentSection courseCode={courseCode} catalog={catalog} />
            <CoursePurchaseCouponSection courseCode={courseCode} />
            <CoursePurchaseOrderSummary courseCode={courseCode} />
          </>
        )}
      </div>
      {catalog.isPurchasable ? <CoursePurchasePayBar {...props} /> : null}
    </>
  );
}

/**
 * The player is mounted only while the card is open, so closing the card removes it, and opening
 * it again starts with a new player.
 */
function IntroAudioCard({ address }: { readonly address: string }) {
  const [open, setOpen] = useState(false);
  return (
    <AppCard className={styles.audioCard} padding={12} radius={16}>
      <button type="button" className={styles.audioToggle} onClick={() => setOpen((o) => !o)}>
        {open ? <ChevronUp size={22} aria-hidden="true" /> : <Headphones size={22} aria-hidden="true" />}
        <span className={styles.summaryText}>
          <span className={styles.planName}>معرفی صوتی دوره</span>
          <span className={styles.muted}>{open ? 'بستن پخش' : 'گوش دادن به معرفی کوتاه'}</span>
        </span>
      </button>
      {open ? (
        <GuidedAudioPlayer
          url={address}
          accentColor={COURSE_ACCENT}
          title="معرفی صوتی دوره"
          layout={GuidedAudioPlayerLayout.standard}
        />
      ) : null}
    </AppCard>
  );
}
