import type { ReactNode } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useBackActions } from '../../../../core/navigation/back';
import { type AsyncValue, type ProviderContainer, useContainer, useWatch } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { BivanEnrollment } from '../../domain/bivan_models';
import { BivanRoutes } from '../bivan_routes';
import { bivanContentProvider, bivanEnrollmentProvider } from '../providers/bivan_providers';
import {
  BivanBottomBar,
  BivanCard,
  BivanErrorState,
  BivanPrimaryButton,
  BivanSkeletonList,
} from '../widgets/bivan_kit';
import pageStyles from './bivan_pages.module.css';

/** What a page of the smoking course says when the user has no course to read it for. */
export const NO_ENROLLMENT_TEXT = 'ابتدا یک دوره از صفحه بیوان انتخاب کن.';

/**
 * What a page shows for `value` while it is not there: the skeleton of `rows` on the first load,
 * the failure with a retry after a failed one; null once it has come.
 */
export function bivanPending(value: AsyncValue<unknown>, retry: () => void, rows: number): ReactNode {
  if (value.isLoading && !value.hasValue) return <BivanSkeletonList rows={rows} />;
  if (value.hasError) return <BivanErrorState message={apiErrorMessage(value.error)} onRetry={retry} />;
  return null;
}

/** The programme's texts as a page reads them, with what the page shows while they are not there. */
export function useBivanContent(): { readonly content: AsyncValue<JsonMap>; readonly pending: ReactNode } {
  const container = useContainer();
  const content = useWatch(bivanContentProvider);
  return { content, pending: bivanPending(content, () => container.invalidate(bivanContentProvider), 3) };
}

/** The bar at a form page's foot with its one send button; a press while busy does nothing. */
export function BivanSendBar({
  label,
  busy,
  onSend,
}: {
  readonly label: ReactNode;
  readonly busy: boolean;
  readonly onSend: () => void;
}) {
  return (
    <BivanBottomBar>
      <BivanPrimaryButton busy={busy} onClick={busy ? undefined : onSend}>
        {label}
      </BivanPrimaryButton>
    </BivanBottomBar>
  );
}

/** Makes `enrollment` the current one and opens the page where it continues. */
export function continueEnrollment(
  container: ProviderContainer,
  push: (location: string) => unknown,
  enrollment: BivanEnrollment,
): void {
  container.read(bivanEnrollmentProvider.notifier).setEnrollment(enrollment);
  BivanRoutes.routeByEnrollment(
    push,
    enrollment.id,
    enrollment.status === 'active',
    BivanEnrollment.needsAssessment(enrollment),
    BivanEnrollment.routeSlug(enrollment),
  );
}

/** The page's closing button: back to the day's programme (the one below, else opened). */
export function BackToDailyButton({ children }: { readonly children: ReactNode }) {
  const back = useBackActions();
  return (
    <BivanPrimaryButton onClick={() => back.popOrGo('/bivan/smoking/daily')}>{children}</BivanPrimaryButton>
  );
}

/** The failure of the page's last request, in a card of its own; nothing while there is none. */
export function BivanFailureCard({ text }: { readonly text: string | null }) {
  return text === null ? null : (
    <BivanCard>
      <span role="alert" className={pageStyles.errorText}>
        {text}
      </span>
    </BivanCard>
  );
}
