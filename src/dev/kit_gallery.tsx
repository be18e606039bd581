// Developers' gallery of the component kit and the transitions: served by the dev server at
// /dev/kit.html, never part of the app's routes or build.
import '../core/theme/global.css';
// The views' section plays audio through the browser's own players.
import '../core/platform/late_adapters_web';
import { ChevronRight, Eye, EyeOff, Inbox, Lock, Play } from 'lucide-react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppBadge,
  AppBottomSheet,
  AppDialog,
  AppDialogAction,
  AppEmptyState,
  AppErrorCard,
  AppForm,
  AppHeader,
  AppLoading,
  AppPrimaryButton,
  AppProgressBar,
  AppScaffoldBody,
  AppSecondaryButton,
  AppSkeletonList,
  AppTextButton,
  AppTextField,
  FadeSlideIn,
  KitHost,
  ModuleCard,
  PageTransitionFrame,
  type PageTransitionKind,
  type PageTransitionPhase,
  StaggeredList,
  showAppBottomSheet,
  showConfirmDialog,
  showErrorToast,
  showToast,
  ThemedTextField,
  useFormController,
} from '../core/design_system';
import { AppCodeField } from '../core/design_system/components/app_code_field';
import { AppColors, applyTheme, buildAppTheme } from '../core/theme';
import { toEnglishDigits, validatePhone } from '../core/utils';
import styles from './kit_gallery.module.css';
import { QuestionnaireSection } from './questionnaire_gallery';
import { ViewsSection } from './views_gallery';

/**
 * Lays out one titled block of the gallery. The note is optional: undefined or an empty string is
 * falsy, so no paragraph is rendered and no empty gap is left.
 */
function Section({ title, note, children }: { title: string; note?: string; children: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {note ? <p className={styles.note}>{note}</p> : null}
      {children}
    </section>
  );
}

/**
 * Both primary buttons with a handler share one loading flag, so pressing either shows the busy
 * look on both at once. The third primary button gets no onClick, which is how its disabled look
 * is shown. The two secondary buttons differ only in minHeight.
 */
function Buttons() {
  const [loading, setLoading] = useState(false);
  const press = () => {
    // one-press-ok: a gallery sample; a timer stands in for the request
    setLoading(true);
    // Without this reset the two buttons would stay busy for good, since nothing else sets the
    // flag back to false.
    setTimeout(() => setLoading(false), 1500);
  };
  return (
    <Section title="دکمه‌ها" note="AppPrimaryButton · AppSecondaryButton · AppTextButton">
      <AppPrimaryButton onClick={press} busy={loading}>
        ارسال کد تأیید
      </AppPrimaryButton>
      <AppPrimaryButton onClick={press} busy={loading} icon={<Play size={20} />}>
        پخش
      </AppPrimaryButton>
      <AppPrimaryButton>غیرفعال</AppPrimaryButton>
      <AppSecondaryButton onClick={() => showToast('دکمهٔ دوم')}>دکمهٔ دوم (۴۸)</AppSecondaryButton>
      <AppSecondaryButton onClick={() => showToast('دکمهٔ دوم')} minHeight={56}>
        دکمهٔ دوم (۵۶)
      </AppSecondaryButton>
      <div className={styles.row}>
        <AppTextButton onClick={() => showToast('ورود با رمز عبور')} />
      </div>
    </Section>
  );
}

/**
 * The form controller links the button to the fields: submit calls form.validate(), and the
 * validators sit on the fields inside AppForm. The field values live here, not in the controller.
 * AppCodeField is placed outside the form and has no validator, so its content has no part in the
 * check; it reports through onComplete instead.
 */
function Fields() {
  const form = useFormController();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // One flag drives the obscured text, the icon and the aria-label of the eye button, so the three
  // cannot disagree. True at the start means the password is hidden and the button offers to show
  // it.
  const [hidden, setHidden] = useState(true);
  const [code, setCode] = useState('');
  const submit = () => {
    // The toast appears only if validation passes. The number goes through toEnglishDigits here as
    // it does in the validator, because the state keeps what the field reported; trimming is added
    // only for the display.
    if (form.validate()) showToast(`شماره: ${toEnglishDigits(phone.trim())}`);
  };
  return (
    <Section title="فیلدها" note="AppTextField (ثابت) · ThemedTextField · AppCodeField">
      <AppForm controller={form} onSubmit={submit}>
        <div className={styles.section}>
          <AppTextField
            value={phone}
            onChange={setPhone}
            validator={(v) => validatePhone(toEnglishDigits(v))}
          />
          <ThemedTextField
            label="رمز عبور"
            value={password}
            onChange={setPassword}
            obscure={hidden}
            leadingIcon={<Lock size={20} />}
            trailing={
              <button
                type="button"
                className={styles.eye}
                aria-label={hidden ? 'نمایش رمز' : 'پنهان کردن رمز'}
                onClick={() => setHidden((h) => !h)}
              >
                {hidden ? <EyeOff size={20} /> : <Eye size={20} />}
              </button>
            }
            validator={(v) => (v === '' ? 'رمز عبور را وارد کنید' : null)}
          />
          <AppPrimaryButton type="submit" onClick={submit}>
            بررسی فرم
          </AppPrimaryButton>
        </div>
      </AppForm>
      <AppCodeField value={code} onChange={setCode} onComplete={(c) => showToast(`کد کامل: ${c}`)} />
    </Section>
  );
}

/**
 * Shows two ways of opening a popup. AppDialog and AppBottomSheet are controlled: they are
 * rendered here and follow an open flag, so onDismiss must set that flag to false or they could
 * not close. The confirm dialog and the sheet with a result are called from a handler and awaited,
 * and need no state or element in this component.
 */
function Popups() {
  const [dialogOpen, setDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <Section title="پیام‌ها و پنجره‌ها" note="showToast · showErrorToast · AppDialog · AppBottomSheet">
      <div className={styles.row}>
        <AppSecondaryButton onClick={() => showToast('کد جدید ارسال شد')}>پیام ساده</AppSecondaryButton>
        <AppSecondaryButton onClick={() => showErrorToast('ارسال کد ناموفق بود. دوباره تلاش کن.')}>
          پیام خطا
        </AppSecondaryButton>
        <AppSecondaryButton onClick={() => setDialogOpen(true)}>پنجره</AppSecondaryButton>
        <AppSecondaryButton
          onClick={async () => {
            // The handler pauses here until the question is answered, so the toast below cannot
            // appear before the choice is made.
            const yes = await showConfirmDialog({
              title: 'خروج این دستگاه؟',
              message: 'با خروج «گوشی» این دستگاه به‌جای آن وارد حساب می‌شود.',
              cancelLabel: 'انصراف',
              confirmLabel: 'خروج و ورود',
            });
            showToast(yes ? 'تأیید شد' : 'لغو شد');
          }}
        >
          پرسش
        </AppSecondaryButton>
        <AppSecondaryButton onClick={() => setSheetOpen(true)}>برگه</AppSecondaryButton>
        <AppSecondaryButton
          onClick={async () => {
            // The builder receives close, and the value given to it becomes the result of the
            // awaited call. Pressing the second button runs close(10), minutes becomes 10 and the
            // toast names ten minutes. The type argument keeps close and the result on the same
            // type.
            const minutes = await showAppBottomSheet<number>(
              (close) => (
                <div className={styles.section}>
                  {[5, 10, 15].map((m) => (
                    <AppSecondaryButton key={m} onClick={() => close(m)}>
                      {`${m} دقیقه`}
                    </AppSecondaryButton>
                  ))}
                </div>
              ),
              { label: 'زمان' },
            );
            // Compares with undefined rather than testing for a falsy value, so a choice of 0
            // would still count as a result and not as a sheet closed without one.
            showToast(minutes === undefined ? 'بسته شد' : `${minutes} دقیقه`);
          }}
        >
          برگه با نتیجه
        </AppSecondaryButton>
      </div>
      <AppDialog
        open={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
        title="عنوان پنجره"
        actions={<AppDialogAction onClick={() => setDialogOpen(false)}>بستن</AppDialogAction>}
      >
        متن پنجره در دو خط
        {'\n'}خط دوم
      </AppDialog>
      <AppBottomSheet open={sheetOpen} onDismiss={() => setSheetOpen(false)} label="برگه">
        <AppEmptyState icon={Inbox} message="برگهٔ پایین صفحه" />
        <AppPrimaryButton onClick={() => setSheetOpen(false)}>بستن</AppPrimaryButton>
      </AppBottomSheet>
    </Section>
  );
}

/**
 * A single progress value feeds both the bar and the slider below it. The slider runs from -0.5 to
 * 1.5 so that the bar can also be seen with values below 0 and above 1; they are passed on as they
 * are, without clamping here.
 */
function States() {
  // Starts on one of the slider's own steps: -0.5 plus 18 steps of 0.05 gives 0.4. The slider
  // reports its value as a string, hence the Number() in its handler.
  const [progress, setProgress] = useState(0.4);
  return (
    <>
      <Section title="نشان و وضعیت‌ها" note="AppBadge · AppEmptyState · AppErrorCard · AppProgressBar">
        <div className={styles.row}>
          <AppBadge label="در حال انجام" color={AppColors.fenro} />
          <AppBadge label="تکمیل شده" color={AppColors.sumet} />
          <AppBadge label="خطا" color={AppColors.error} />
          <AppBadge label="ترک عادت" color={AppColors.bivan} />
        </div>
        <AppEmptyState icon={Inbox} message="هنوز چیزی اینجا نیست" />
        <AppErrorCard message="بارگذاری ناموفق بود." onRetry={() => showToast('تلاش دوباره')} />
        <AppProgressBar value={progress} label="پیشرفت" />
        <input
          type="range"
          min={-0.5}
          max={1.5}
          step={0.05}
          value={progress}
          aria-label="مقدار پیشرفت"
          onChange={(e) => setProgress(Number(e.target.value))}
        />
      </Section>
      <Section title="بارگذاری" note="AppLoading · AppSkeletonList">
        <AppLoading />
        <div className={styles.bounded}>
          <AppSkeletonList itemCount={2} />
        </div>
      </Section>
    </>
  );
}

/**
 * Shows the page parts inside the gallery rather than as a real page, with the scaffold body in a
 * wrapper of its own. The first ModuleCard has an onClick and the second has none, to compare the
 * pressable and the plain form. The back button has no handler, so pressing it leaves the gallery
 * as it is.
 */
function Structure() {
  return (
    <Section title="ساختار صفحه" note="AppHeader · AppScaffoldBody · ModuleCard">
      <AppHeader
        leading={
          <button type="button" className={styles.back} title="بازگشت" aria-label="بازگشت" dir="ltr">
            <ChevronRight size={24} />
          </button>
        }
      />
      <div className={styles.bounded}>
        <AppScaffoldBody>
          <ModuleCard color={AppColors.bivan} onClick={() => showToast('کارت')}>
            کارت قابل لمس
          </ModuleCard>
          <p className={styles.note}>فاصله</p>
          <ModuleCard color={AppColors.lirka}>کارت ساده</ModuleCard>
        </AppScaffoldBody>
      </div>
    </Section>
  );
}

/**
 * Drives PageTransitionFrame by hand through a small cycle: gone, enter, idle, exit, then gone
 * again. A button starts enter, the frame's onPhaseEnd moves enter to idle, the close button
 * starts exit, and the next onPhaseEnd removes the frame. The close button has a handler only in
 * idle, so an exit cannot be started while the page is still entering or already leaving.
 */
function Transitions() {
  const [kind, setKind] = useState<PageTransitionKind>('slideUp');
  // 'gone' is added to the frame's own phases for the time when no frame is mounted. The check for
  // 'gone' in the markup also narrows the type, so the frame is handed only phases it knows.
  const [phase, setPhase] = useState<PageTransitionPhase | 'gone'>('gone');
  // Used in two keys: the frame's and that of the block with FadeSlideIn and StaggeredList.
  // Raising it makes React remount whatever carries the old key, which is how samples that animate
  // on mount are played again.
  const [run, setRun] = useState(0);
  // Choosing another kind while a page is open changes the frame's key, for example from slideUp-0
  // to fade-0, so a new frame is mounted and enters. With the same kind the key stays and only the
  // phase goes back to enter.
  const play = (k: PageTransitionKind) => {
    setKind(k);
    setPhase('enter');
  };
  return (
    <Section title="گذارها" note="slideUpPage · fadePage · modalPage · FadeSlideIn · StaggeredList">
      <div className={styles.row}>
        <AppSecondaryButton onClick={() => play('slideUp')}>ورود slideUp</AppSecondaryButton>
        <AppSecondaryButton onClick={() => play('fade')}>ورود fade</AppSecondaryButton>
        <AppSecondaryButton onClick={() => play('modal')}>ورود modal</AppSecondaryButton>
        <AppSecondaryButton onClick={phase === 'idle' ? () => setPhase('exit') : undefined}>
          بستن صفحه
        </AppSecondaryButton>
      </div>
      <div className={styles.frameBox}>
        <div className={styles.pageSample}>صفحهٔ زیرین</div>
        {phase === 'gone' ? null : (
          <PageTransitionFrame
            key={`${kind}-${run}`}
            kind={kind}
            phase={phase}
            onPhaseEnd={(p) => {
              // The frame reports which phase ended. The end of enter only settles the page; any
              // other phase ending here is treated as the end of exit.
              if (p === 'enter') setPhase('idle');
              else {
                // Both updates land in one render: the frame is removed and run goes up, say from
                // 0 to 1. The next slideUp page then gets the key slideUp-1, and the entrance
                // samples below are remounted as well.
                setPhase('gone');
                setRun((r) => r + 1);
              }
            }}
          >
            <div className={styles.pageSample}>{`صفحهٔ ${kind}`}</div>
          </PageTransitionFrame>
        )}
      </div>
      <AppSecondaryButton onClick={() => setRun((r) => r + 1)}>پخش دوباره</AppSecondaryButton>
      <div key={run} className={styles.section}>
        <FadeSlideIn delayMs={400} offset={{ dx: 0, dy: 0.05 }}>
          <ModuleCard color={AppColors.palvex}>FadeSlideIn با ۴۰۰ میلی‌ثانیه تأخیر</ModuleCard>
        </FadeSlideIn>
        <StaggeredList>
          {['یک', 'دو', 'سه', 'چهار'].map((t) => (
            <ModuleCard key={t} color={AppColors.sumet}>
              {t}
            </ModuleCard>
          ))}
        </StaggeredList>
      </div>
    </Section>
  );
}

/**
 * The sections take no props and keep their own state, so one can be added, moved or removed
 * without touching the others. KitHost is rendered once for the whole page, after the sections,
 * which themselves place no element for toasts or for the awaited dialogs and sheets.
 */
function Gallery() {
  return (
    <main className={styles.page}>
      <Buttons />
      <Fields />
      <Popups />
      <States />
      <Structure />
      <Transitions />
      <QuestionnaireSection />
      <ViewsSection />
      <KitHost />
    </main>
  );
}

// Runs before the first render, so the components are never drawn without the theme applied.
applyTheme(buildAppTheme());
const host = document.getElementById('root');
// getElementById gives null when the page has no element with this id; nothing is rendered then
// and no error is thrown.
if (host) {
  // StrictMode makes React run effects an extra time on mount in development, so kit components
  // whose effects lack a proper cleanup show it here.
  createRoot(host).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
