/*
 * Takes a focused cart through what the server asks before payment, then hands it to the checkout
 * page. On mount the stored cart is awaited, `bootstrap` sends its ids to the server, and `apply`
 * turns the answer into a navigation, the general test, a run of path intakes or nothing left to
 * ask. Finishing the test or the last intake calls `bootstrap` again, so the server picks the next
 * stage. On 'checkout' the order is created and its token goes into the payment address. Both
 * requests share `busyRef`, so `bootstrap` must clear it before `checkout` runs.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, showErrorToast } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { type FocusedCartJourney, focusedCartApiProvider } from '../../data/focused_cart_api';
import { palvexPathLabelFa } from '../../domain/subliminal_tracks';
import { PalvexPalette } from '../palvex_palette';
import { focusedCartProvider } from '../providers/focused_cart';
import { useMounted } from '../use_mounted';
import { PalvexPage } from '../widgets/palvex_kit';
import { PalvexGeneralTestScreen } from './palvex_general_test_screen';
import { SignupFrame, signupStyles } from './subliminal_signup_parts';
import { PathIntakeStep } from './subliminal_signup_wizard_screen';

const CART = '/palvex/focused-cart';
export const FOCUSED_CART_SIGNUP_ROUTE = '/palvex/focused-cart/signup';

/** The checkout location of a priced cart order. */
export function focusedCheckoutLocation(token: string): string {
  // URLSearchParams escapes the values, so the slashes of the two return paths become %2F and a
  // token holding & or = cannot break the query apart.
  const query = new URLSearchParams({
    checkoutToken: token,
    returnSuccess: '/palvex/focused-catalog',
    returnFailure: CART,
  });
  return `/checkout?${query.toString()}`;
}

/** The title of the intake at `index`: its position when there are several (Latin digits). */
export function cartIntakeTitle(index: number, count: number): string {
  // `index` is zero-based, hence the + 1: index 0 of 3 reads as one of three. A single intake gets
  // the plain title without a position.
  return count > 1 ? `پرسشنامه ${toPersianDigits(index + 1)} از ${toPersianDigits(count)}` : 'پرسشنامه مسیر';
}

/**
 * Reads the two fields an intake needs from untyped JSON. A wrong type does not throw: the key
 * falls back to an empty string and the id to undefined, and the render below shows an error view
 * for either.
 */
function intakeTarget(intake: JsonMap | undefined): { key: string; id: number | undefined } {
  const key = typeof intake?.track_key === 'string' ? intake.track_key : '';
  const raw = intake?.enrollment_id;
  // NaN and infinities become undefined, and fractions are cut, so 12.9 gives 12. Adding 0 turns
  // the -0 that Math.trunc gives for -0.5 into a plain 0.
  const id = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) + 0 : undefined;
  return { key, id };
}

function Page({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return <SignupFrame title={title}>{children}</SignupFrame>;
}

/** The stages the server asks before a focused cart is paid: test, pending intakes, then checkout. */
export function PalvexFocusedCartSignupScreen() {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Holds the same flag as `busy`, but changes at once. State is seen at the next render, so a
  // callback that relied on it could still read false after a request had begun.
  const busyRef = useRef(false);
  const [step, setStep] = useState<'general_test' | 'path_intake' | undefined>(undefined);
  const [pending, setPending] = useState<readonly JsonMap[]>([]);
  const [intakeIndex, setIntakeIndex] = useState(0);
  // Keeps the start sequence to one run per mounted screen, even when the effect fires again
  // because a callback in its dependencies has a new identity.
  const started = useRef(false);

  const markBusy = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      // one-press-ok: the ref and the drawn flag together; the checkout press reads the ref first
      if (mounted()) setBusy(value);
    },
    [mounted],
  );

  const checkout = useCallback(async () => {
    const items = container.read(focusedCartProvider);
    // An empty cart or a request in progress ends the call silently, with no toast and no order.
    if (items.length === 0 || busyRef.current) return;
    markBusy(true);
    try {
      const answer = await container
        .read(focusedCartApiProvider)
        .checkout(items.map((item) => item.subliminalId));
      if (!mounted()) return;
      // The push is awaited inside the try, so the busy flag stays set until its promise settles,
      // and a rejected push ends in the same toast as a failed request.
      await router.push(focusedCheckoutLocation(answer.checkoutToken));
    } catch (failure) {
      if (mounted()) showErrorToast(apiErrorMessage(failure));
    } finally {
      markBusy(false);
    }
  }, [container, router, mounted, markBusy]);

  const apply = useCallback(
    (journey: FocusedCartJourney) => {
      // An answer outside these four cases changes no state, so whatever is drawn stays.
      switch (journey.nextStep) {
        case 'demographics':
          // The route is encoded because it travels as one query value; demographics receives it
          // as the place to come back to.
          back.replaceInFlow(
            `/palvex/demographics?returnTo=${encodeURIComponent(FOCUSED_CART_SIGNUP_ROUTE)}`,
          );
          break;
        case 'general_test':
          setStep('general_test');
          setPending(journey.pendingIntakes);
          break;
        case 'path_intake':
          setStep('path_intake');
          setPending(journey.pendingIntakes);
          // The list is fresh from the server, so counting restarts. An index kept from an
          // earlier, longer list could point past the end of this one.
          setIntakeIndex(0);
          break;
        case 'checkout':
          setStep(undefined);
          setPending([]);
          break;
        default:
          break;
      }
    },
    [back],
  );

  const bootstrap = useCallback(async () => {
    const ids = container.read(focusedCartProvider.notifier).subliminalIds;
    // Without goals there is nothing to ask the server, so the user goes back, with the cart route
    // handed over as the destination to go to.
    if (ids.length === 0) {
      await back.popOrGo(CART);
      return;
    }
    markBusy(true);
    let toCheckout = false;
    try {
      const journey = await container.read(focusedCartApiProvider).journey(ids);
      if (!mounted()) return;
      apply(journey);
      toCheckout = journey.nextStep === 'checkout';
      // Must come before the `checkout` call below, which returns at once while `busyRef` is true.
      markBusy(false);
    } catch (failure) {
      if (!mounted()) return;
      showErrorToast(apiErrorMessage(failure));
      markBusy(false);
      await back.popOrGo(CART);
      return;
    }
    // Runs outside the try on purpose of control flow: `checkout` reports its own failures, and an
    // error there must not trigger the return to the cart that a failed journey request does.
    if (toCheckout && mounted()) await checkout();
  }, [container, back, mounted, markBusy, apply, checkout]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The cart is read from storage at start; wait for it before asking the server.
      await container.read(focusedCartProvider.notifier).whenLoaded();
      if (mounted()) await bootstrap();
    })();
  }, [container, mounted, bootstrap]);

  const intakeDone = () => {
    // With two pending intakes, finishing index 0 moves to index 1; finishing index 1 finds 2 < 2
    // false and asks the server for the next stage.
    if (intakeIndex + 1 < pending.length) setIntakeIndex(intakeIndex + 1);
    else void bootstrap();
  };

  if (step === 'general_test') {
    return (
      <Page title="تست عمومی">
        <PalvexGeneralTestScreen onCompleted={() => void bootstrap()} />
      </Page>
    );
  }
  // An intake stage with an empty list does not enter here and falls through to the loading view.
  if (step === 'path_intake' && pending.length > 0) {
    const { key, id } = intakeTarget(pending[intakeIndex]);
    if (key === '' || id === undefined) {
      return (
        <PalvexPage>
          <div dir="rtl" className={signupStyles.fullCentre}>
            <ApiErrorView message="خطا در بارگذاری پرسشنامه." />
          </div>
        </PalvexPage>
      );
    }
    // The key joins index, path and enrolment, so moving to the next intake mounts a new
    // PathIntakeStep instead of carrying the state of the finished one over.
    return (
      <Page title={cartIntakeTitle(intakeIndex, pending.length)}>
        <PathIntakeStep
          key={`${intakeIndex}:${key}:${id}`}
          pathKey={key}
          enrollmentId={id}
          onCompleted={intakeDone}
          ctaColor={0xff4e5388}
          introText={`پرسشنامه اختصاصی ${palvexPathLabelFa(key)} — این پرسشنامه برای همهٔ اهداف این مسیر در سبد شما یکبار پر می‌شود.`}
        />
      </Page>
    );
  }
  // Shown while the journey or the order is being requested. `busy || undefined` drops the
  // aria-busy attribute when idle instead of writing it as false.
  return (
    <Page title="ثبت‌نام">
      <div className={signupStyles.centre} aria-busy={busy || undefined}>
        <AppLoading color={PalvexPalette.accent} minHeight={0} />
      </div>
    </Page>
  );
}
