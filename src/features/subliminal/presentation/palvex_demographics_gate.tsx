import { AppDialogAction, showAppDialog } from '../../../core/design_system';
import { palvexKitStyles } from './widgets/palvex_kit';

/** Asks whether to fill the module's demographics now; true for yes. A tap outside does not close it. */
export async function askPalvexDemographics(): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => ({
      title: 'اطلاعات پایه لازم است',
      body: (
        <p dir="rtl" className={palvexKitStyles.dialogText}>
          برای شروع برنامه‌ی پالوکس، ابتدا چند سؤال پایه درباره‌ی خودتان پاسخ دهید. این کار فقط یکبار انجام
          می‌شود.
        </p>
      ),
      actions: (
        <>
          <AppDialogAction onClick={() => close(false)}>بعداً</AppDialogAction>
          <AppDialogAction autoFocus onClick={() => close(true)}>
            تکمیل اطلاعات پایه
          </AppDialogAction>
        </>
      ),
    }),
    { dismissible: false },
  );
  return answer === true;
}
