/*
 * Turns a failed read into one of two error states: a missing step shows its own message and a
 * button to the place where it is taken, and any other error shows its message with the caller's
 * retry.
 */
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { MissingStepError } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { BivanErrorState } from '../../presentation/widgets/bivan_kit';

/** A programme page's failed read: the step the participant has not taken, or the retry. */
export function HabitLoadFailure({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const back = useBackActions();
  // In this branch onRetry is not used.
  if (error instanceof MissingStepError) {
    return (
      <BivanErrorState
        message={error.message}
        retryLabel={error.action}
        retryIcon={null}
        onRetry={() => back.replaceInFlow(error.location)}
      />
    );
  }
  return <BivanErrorState message={apiErrorMessage(error)} onRetry={onRetry} />;
}
