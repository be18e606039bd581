/*
 * Shows the texts of the enrolment's profile and starts the first week from the bar at the foot.
 * The profile is read from the watched enrolment, and each optional text gets a card only when it
 * is there. Sending goes through the same provider's notifier, and the daily page replaces this
 * one only after the start has succeeded.
 */
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppScrollColumn, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { BivanPalette } from '../bivan_palette';
import { bivanEnrollmentProvider } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import { BivanCard, BivanHeader, BivanPage, bivanKitStyles } from '../widgets/bivan_kit';
import pageStyles from './bivan_pages.module.css';
import { BivanSendBar } from './bivan_screen_parts';

/** "/bivan/smoking/profile": the texts written for the participant before week 1. */
export function BivanProfileScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const enrollment = useWatch(bivanEnrollmentProvider);
  const press = useOnePress();
  const busy = press.busy;
  // An error hides the profile even if an earlier value is still held. Undefined then gives the
  // waiting headline and the default button label, and the optional cards are left out.
  const profile = enrollment.hasError ? undefined : enrollment.value?.profile;

  const start = () =>
    press.run(async () => {
      try {
        // The start is awaited before the move, so a failure keeps the participant here with a
        // toast and the button can be pressed again.
        await container.read(bivanEnrollmentProvider.notifier).startWeek();
        // The participant may have left while the request ran; without this check a late answer
        // would navigate away from another page.
        if (mounted()) back.replaceInFlow('/bivan/smoking/daily');
      } catch (error) {
        if (mounted()) showErrorToast(apiErrorMessage(error));
      }
    });

  return (
    <BivanPage>
      <BivanHeader title="پروفایل تو" />
      <AppScrollColumn>
        <BivanCard>
          <strong className={pageStyles.headline}>
            {profile?.headline ?? 'در حال آماده‌سازی پروفایل...'}
          </strong>
          {profile === undefined || profile.body.trim() === '' ? null : (
            <p className={`${bivanKitStyles.muted} ${pageStyles.readingBelow}`}>{profile.body}</p>
          )}
        </BivanCard>
        {profile?.relapseReframe === undefined ? null : <BivanCard>{profile.relapseReframe}</BivanCard>}
        {profile?.medicationNotice === undefined ? null : (
          <BivanCard background={BivanPalette.primarySoft}>{profile.medicationNotice}</BivanCard>
        )}
        {profile?.moodNotice === undefined ? null : <BivanCard>{profile.moodNotice}</BivanCard>}
      </AppScrollColumn>
      <BivanSendBar label={profile?.ctaButton ?? 'شروع هفته اول'} busy={busy} onSend={() => void start()} />
    </BivanPage>
  );
}
