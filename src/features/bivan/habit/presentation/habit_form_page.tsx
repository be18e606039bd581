import { type ReactNode, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, AppScrollColumn, useOnePress } from '../../../../core/design_system';
import { useMounted } from '../../presentation/use_mounted';
import {
  BivanErrorState,
  BivanHeader,
  BivanPage,
  bivanKitStyles,
} from '../../presentation/widgets/bivan_kit';

/**
 * One save of a habit page at a time: busy while it runs, and a failure kept as the Persian line
 * the page shows above its button (what was entered stays for another try).
 */
export function useHabitSave(): {
  readonly busy: boolean;
  readonly errorText: string | null;
  readonly mounted: () => boolean;
  readonly run: (work: () => Promise<void>) => Promise<void>;
} {
  const mounted = useMounted();
  const press = useOnePress();
  const [errorText, setErrorText] = useState<string | null>(null);
  const run = (work: () => Promise<void>) =>
    press.run(async () => {
      setErrorText(null);
      try {
        await work();
      } catch (error) {
        if (mounted()) setErrorText(apiErrorMessage(error));
      }
    });
  return { busy: press.busy, errorText, mounted, run };
}

export interface HabitFormPageProps {
  readonly title: string;
  readonly save: { readonly busy: boolean; readonly errorText: string | null };
  readonly actionLabel: string;
  /** Absent while the page is not ready to be sent; the button does nothing while busy. */
  readonly onAction?: () => void;
  readonly children: ReactNode;
}

/** A habit page that is one form: its cards, the failure of the last save, and the send button. */
export function HabitFormPage({ title, save, actionLabel, onAction, children }: HabitFormPageProps) {
  return (
    <BivanPage>
      <BivanHeader title={title} />
      <AppScrollColumn>
        {children}
        {save.errorText === null ? null : <BivanErrorState message={save.errorText} />}
        <AppPrimaryButton
          className={bivanKitStyles.primaryButton}
          busy={save.busy}
          onClick={save.busy ? undefined : onAction}
        >
          {actionLabel}
        </AppPrimaryButton>
      </AppScrollColumn>
    </BivanPage>
  );
}
