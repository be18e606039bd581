/*
 * Shows the account as an editable form and sends the result back through the profile provider's
 * notifier. The view waits for the first account, turns it into form fields once, and from then on
 * the form owns those fields; later accounts only change the picture and initials. A save
 * validates, converts the fields into a request body and leaves the page on success, while a
 * picture is uploaded on its own as soon as it is picked. Work after an await first checks that
 * the form is still mounted, because the user may have left meanwhile.
 */
import { Calendar } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { withoutZwnj } from '../../../core/api/user_facing_text';
import { citiesForProvince } from '../../../core/constants/iran_locations';
import {
  AppBottomBar,
  AppForm,
  AppLoading,
  AppPrimaryButton,
  showErrorToast,
  showToast,
  useFormController,
  useOnePress,
} from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { useContainer, useWatch } from '../../../core/state';
import { validateRequired } from '../../../core/utils';
import { AuthLabeledField, authKitStyles, type User, UserX } from '../../auth';
import {
  DEFAULT_PICKER_DATE,
  isoFromJalali,
  type JalaliDate,
  jalaliDisplay,
  jalaliFromIsoDate,
  todayJalali,
} from '../domain/birth_date';
import type { ProfileOption } from '../domain/profile_group_questions';
import { showJalaliDatePicker } from './jalali_date_picker';
import { profileProvider } from './profile_providers';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import { ProfileAvatarEditor, ProfileEditTopBar } from './widgets/profile_display_kit';
import {
  PROVINCE_NAMES,
  ProfileFormCard,
  ProfileFormDropdownField,
  ProfileFormGroupTitle,
  ProfileFormPickerField,
  ProvinceCityFields,
} from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

const options = (...pairs: Array<[string, string]>): ProfileOption[] =>
  pairs.map(([key, label]) => ({ key, label }));

export const GENDER_OPTIONS = options(['male', 'مرد'], ['female', 'زن']);
export const MARITAL_OPTIONS = options(
  ['single', 'مجرد'],
  ['married', 'متأهل'],
  ['divorced', 'مطلقه / مطلق'],
  ['widowed', 'بیوه'],
);
export const EDUCATION_OPTIONS = options(
  ['below_diploma', 'زیر دیپلم'],
  ['diploma', 'دیپلم'],
  ['associate', 'فوق دیپلم'],
  ['bachelor', 'لیسانس'],
  ['master', 'فوق لیسانس'],
  ['phd', 'دکترا'],
);
/**
 * These keys are the older job_title values, not the employment keys of the group forms.
 * prefillFromLegacy translates them, for example 'employee' to 'full_time', so a key renamed here
 * needs the same change in its table; 'other' has no entry there and passes through unchanged.
 */
export const JOB_OPTIONS = options(
  ['employee', 'کارمند'],
  ['selfemployed', 'آزاد'],
  ['unemployed', 'بیکار'],
  ['student_uni', 'دانشجو'],
  ['homemaker', 'خانه‌دار'],
  ['student_school', 'دانش‌آموز'],
  ['retired', 'بازنشسته'],
  ['other', 'سایر'],
);

const UPDATE_FAILED = 'به‌روزرسانی پروفایل ناموفق بود. دوباره تلاش کن.';
const UPLOAD_FAILED = 'بارگذاری تصویر ناموفق بود. دوباره تلاش کن.';
const LOAD_FAILED = 'دریافت پروفایل ناموفق بود. دوباره تلاش کن.';

/**
 * The form's working copy. Text fields use an empty string for no value, while choices, places and
 * the date use null, and editPayload relies on that difference to decide what to leave out.
 */
interface EditFields {
  firstName: string;
  lastName: string;
  email: string;
  gender: string | null;
  maritalStatus: string | null;
  educationLevel: string | null;
  jobTitle: string | null;
  province: string | null;
  city: string | null;
  birthDate: JalaliDate | null;
}

/** The fields chosen from a list of options. */
type ChoiceField = 'gender' | 'maritalStatus' | 'educationLevel' | 'jobTitle';

/**
 * The match is exact, and null is returned for an unlisted key, so the field starts unchosen and
 * editPayload then omits it unless the user picks something.
 */
const inList = (value: string | null, list: readonly ProfileOption[]) =>
  value !== null && list.some((o) => o.key === value) ? value : null;

/** The list's own spelling of a stored place name, found whatever its non-joiners. */
function placeIn(list: readonly string[], stored: string | null): string | null {
  if (stored === null) return null;
  // Both sides are stripped only for the comparison. The returned name is the list's own entry, so
  // it can be matched exactly against the options later.
  const wanted = withoutZwnj(stored);
  return list.find((name) => withoutZwnj(name) === wanted) ?? null;
}

/** The form's starting values from the account: anything outside the lists starts empty. */
export function fieldsFromUser(user: User): EditFields {
  const province = placeIn(PROVINCE_NAMES, user.province);
  // The city is searched only among those of the matched province. With an unknown province the
  // stored city is dropped as well, since there is no list to find it in.
  const city = province === null ? null : placeIn(citiesForProvince(province), user.city);
  // Gender and marital status are taken as stored, without a list check, so a value such as
  // 'married_separated' stays in the fields and goes out again with the next save.
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email ?? '',
    gender: user.gender,
    maritalStatus: user.maritalStatus,
    educationLevel: inList(user.educationLevel, EDUCATION_OPTIONS),
    jobTitle: inList(user.jobTitle, JOB_OPTIONS),
    province,
    city,
    birthDate: jalaliFromIsoDate(user.birthDate),
  };
}

/** What a save sends: the names always, every other field only when it is set. */
export function editPayload(f: EditFields): Record<string, string> {
  // The names may be empty here; it is the form's validators, run before a save, that demand them.
  // Trimming turns ' Sara ' into 'Sara'.
  const payload: Record<string, string> = { first_name: f.firstName.trim(), last_name: f.lastName.trim() };
  const email = f.email.trim();
  if (email !== '') payload.email = email;
  if (f.gender !== null) payload.gender = f.gender;
  if (f.maritalStatus !== null) payload.marital_status = f.maritalStatus;
  // The form holds a Jalali date and the request carries an ISO one; fieldsFromUser makes the
  // opposite conversion.
  if (f.birthDate !== null) payload.birth_date = isoFromJalali(f.birthDate);
  if (f.educationLevel !== null) payload.education_level = f.educationLevel;
  if (f.jobTitle !== null) payload.job_title = f.jobTitle;
  if (f.province !== null) payload.province = f.province;
  if (f.city !== null) payload.city = f.city;
  return payload;
}

/** Picks a picture from the device's files; null when nothing was chosen. */
function pickImage(): Promise<File | null> {
  // The promise settles from one of two events, and each handler also removes the hidden input, so
  // repeated picks leave no elements behind in the document.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    // Closing the file dialog without a choice fires no change event. Without this handler the
    // promise would stay pending, and the avatar press awaiting it would not finish.
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.append(input);
    input.click();
  });
}

/** The account's basic information and its picture. */
export function EditProfileScreen() {
  return (
    <ProfilePage>
      <EditProfileView />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function EditProfileView() {
  const profile = useWatch(profileProvider);
  const [fields, setFields] = useState<EditFields | null>(null);
  const [user, setUser] = useState<User | null>(null);
  // Filled once, from the first account shown; later values leave the fields as they are.
  useEffect(() => {
    // The null check makes this a one-time fill. Without it, a new account value, for instance
    // after a picture upload, would overwrite the starting fields again.
    if (fields === null && profile.value !== undefined) {
      setFields(fieldsFromUser(profile.value));
      setUser(profile.value);
    }
  }, [fields, profile.value]);

  // Once filled, the form stays on screen even if the provider has no value for a while: the first
  // account then stands in for the picture and initials.
  if (fields !== null && user !== null) return <EditForm initial={fields} user={profile.value ?? user} />;
  // An error is shown only when no load is running, so a new attempt after a failure shows the
  // loading view instead of the old message.
  return (
    <>
      {profile.hasError && !profile.isLoading ? (
        <div className={styles.centered}>
          <p className={styles.mutedCenter}>{apiErrorMessage(profile.error, LOAD_FAILED)}</p>
        </div>
      ) : (
        <AppLoading />
      )}
    </>
  );
}

/**
 * Holds the edits, the running save and the picked picture. The initial fields are read on the
 * first render only, so passing different ones later does not reset what the user typed.
 */
function EditForm({ initial, user }: { initial: EditFields; user: User }) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  const form = useFormController();
  const [f, setF] = useState(initial);
  const [saving, setSaving] = useState(false);
  const [picked, setPicked] = useState<File | null>(null);
  // A ref changes at once, while the saving state is seen only after the next render. Two presses
  // in quick succession would both pass a check on the state; the state is there for the buttons'
  // look.
  const busy = useRef(false);
  const avatarPress = useOnePress();
  // Merges into the latest fields rather than those of the render that created the callback, so a
  // date chosen after a wait does not undo edits made in between.
  const set = (patch: Partial<EditFields>) => setF((old) => ({ ...old, ...patch }));
  /** One of the form's choice fields, its label above it in the muted grey. */
  const choice = (label: string, field: ChoiceField, options: readonly ProfileOption[]) => (
    <ProfileFormDropdownField
      label={label}
      value={f[field]}
      options={options}
      mutedLabel
      onChange={(v) => set({ [field]: v })}
    />
  );

  const leave = () => {
    // With nothing to go back to, for example when the page was opened directly, the user is taken
    // to the profile page instead.
    if (!back.popMaybe()) router.go('/home/profile');
  };

  const save = async () => {
    // The top bar, the form's submit and the bottom button all call this, so the guard sits here
    // and not in the buttons. Invalid input stops before anything is marked busy.
    if (busy.current || !form.validate()) return;
    busy.current = true;
    setSaving(true);
    try {
      await container.read(profileProvider.notifier).updateInfo(editPayload(f));
      // If the user left during the request, the page must not navigate: leave would then pop
      // whichever screen is open now. The finally block still runs after this return.
      if (!mounted()) return;
      showToast('پروفایل با موفقیت به‌روز شد');
      leave();
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, UPDATE_FAILED));
    } finally {
      // Released on failure too, so the user can correct the form and save again.
      busy.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // One picker and one upload per press; a press while an upload runs does nothing.
  const changeAvatar = () =>
    avatarPress.run(async () => {
      const file = await pickImage();
      if (file === null || !mounted()) return;
      // Set before the upload starts, so the editor gets the chosen file without waiting for the
      // server.
      setPicked(file);
      try {
        await container.read(profileProvider.notifier).uploadAvatar(file, file.name);
        if (mounted()) showToast('تصویر پروفایل بارگذاری شد');
      } catch (error) {
        if (mounted()) showErrorToast(apiErrorMessage(error, UPLOAD_FAILED));
      }
    });

  const pickDate = async () => {
    // The picker opens at the current date or, when none is set, at the default one. An undefined
    // result means no date was chosen and leaves the field unchanged.
    const chosen = await showJalaliDatePicker(f.birthDate ?? DEFAULT_PICKER_DATE, todayJalali());
    if (chosen !== undefined && mounted()) set({ birthDate: chosen });
  };

  return (
    <>
      <ProfileEditTopBar onBack={leave} onSave={() => void save()} saving={saving} />
      <AppForm controller={form} onSubmit={() => void save()} className={styles.stretch}>
        <div className={`${styles.formScroll} ${styles.formScrollFlush}`}>
          <ProfileAvatarEditor
            initials={UserX.initials(user)}
            path={user.avatar}
            file={picked}
            onClick={() => void changeAvatar()}
          />
          <ProfileFormGroupTitle text="اطلاعات پایه" />
          <ProfileFormCard>
            <AuthLabeledField
              label="نام *"
              value={f.firstName}
              onChange={(v) => set({ firstName: v })}
              validator={(v) => validateRequired(v, 'نام')}
            />
            <AuthLabeledField
              label="نام خانوادگی *"
              value={f.lastName}
              onChange={(v) => set({ lastName: v })}
              validator={(v) => validateRequired(v, 'نام خانوادگی')}
            />
            <AuthLabeledField
              label="ایمیل"
              value={f.email}
              onChange={(v) => set({ email: v })}
              hint="example@email.com"
              keyboard="email"
              dir="ltr"
            />
          </ProfileFormCard>
          <ProfileFormGroupTitle text="اطلاعات شخصی" />
          <ProfileFormCard>
            {choice('جنسیت', 'gender', GENDER_OPTIONS)}
            {choice('وضعیت تأهل', 'maritalStatus', MARITAL_OPTIONS)}
            <ProfileFormPickerField
              label="تاریخ تولد"
              valueText={f.birthDate === null ? 'انتخاب تاریخ' : jalaliDisplay(f.birthDate)}
              prompt={f.birthDate === null}
              onClick={() => void pickDate()}
              icon={<Calendar size={20} aria-hidden="true" />}
            />
          </ProfileFormCard>
          <ProfileFormGroupTitle text="تحصیلات و شغل" />
          <ProfileFormCard>
            {choice('سطح تحصیلات', 'educationLevel', EDUCATION_OPTIONS)}
            {choice('وضعیت شغلی', 'jobTitle', JOB_OPTIONS)}
          </ProfileFormCard>
          <ProfileFormGroupTitle text="محل سکونت" />
          <ProfileFormCard>
            <ProvinceCityFields
              province={f.province}
              city={f.city}
              onProvinceChange={(province) => set({ province, city: null })}
              onCityChange={(city) => set({ city })}
            />
          </ProfileFormCard>
        </div>
        <AppBottomBar className={styles.bottomBar}>
          <AppPrimaryButton className={authKitStyles.primaryButton} busy={saving} onClick={() => void save()}>
            ذخیره تغییرات
          </AppPrimaryButton>
        </AppBottomBar>
      </AppForm>
    </>
  );
}
