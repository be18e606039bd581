/*
 * Shows the explanation of one programme mode, with a heading, an audio area, three text sections
 * and a button to that mode's next page. The texts and the target route are fixed here per mode,
 * while the paths provider supplies an optional label and the guide's media id. Audio has a second
 * condition: the stored session token must have been looked up once before the player is mounted.
 * Until the server data arrives, or if it fails, the page stays usable on its fixed content.
 */
import { Headphones } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppPrimaryButton, AppSpinner } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { secureStorageProvider } from '../../../../core/storage';
import { GuidedAudioPlayer, GuidedAudioPlayerLayout } from '../../../../core/widgets/guided_audio_player';
import { PalvexPathsPageData } from '../../domain/subliminal_tracks';
import { PalvexPalette } from '../palvex_palette';
import { palvexPathsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexScaffold } from '../widgets/palvex_kit';
import styles from './palvex_home_screen.module.css';

/**
 * Keyed by the mode prop, so both entries need the same fields. With "as const" each route keeps
 * its literal type, and a new mode must be added here as well as to the prop's union.
 */
const CONTENT = {
  focused: {
    title: 'پالوکس انتخابی',
    about:
      'در پالوکس انتخابی، یک یا چند هدف مشخص را از میان موضوعات موجود انتخاب می‌کنید. برای هر هدف، یک برنامه مستقل ۱۲ هفته‌ای دریافت خواهید کرد که به‌طور متمرکز روی همان موضوع پیش می‌رود. می‌توانید بیش از یک هدف را انتخاب کنید و برنامه‌های مختلف را همزمان یا در زمان‌های متفاوت دنبال کنید.',
    suits:
      'اگر اکنون یک موضوع مشخص، مانند اعتمادبهنفس یا خواب، برایتان اولویت دارد و ترجیح می‌دهید در یک مسیر کوتاه‌تر و متمرکزتر روی همان موضوع کار کنید، پالوکس انتخابی برای شما مناسب‌تر است.',
    differenceHeading: 'تفاوت با پالوکس جامع',
    difference:
      'در پالوکس انتخابی، هر هدف به‌صورت مستقل دنبال می‌شود؛ اما پالوکس جامع، چند هدف مرتبط را بر اساس نتایج ارزیابی در یک برنامه واحد ۵۲ هفته‌ای سازماندهی می‌کند. اگر دغدغه‌های متعددی دارید که به یکدیگر مرتبط‌اند، بهتر است پالوکس جامع را نیز بررسی کنید.',
    button: 'انتخاب اهداف',
    route: '/palvex/focused-catalog',
  },
  root: {
    title: 'پالوکس جامع (۵۲ هفته‌ای)',
    about:
      'پالوکس جامع، مسیری ۵۲ هفته‌ای است که بر اساس نتایج تست‌ها و پرسشنامه اولیه شما طراحی می‌شود. در این مسیر، حداکثر ۱۲ هدف مرتبط در قالب یک برنامه واحد و منسجم کنار هم قرار می‌گیرند و به‌صورت مرحله‌به‌مرحله روی آن‌ها کار می‌شود. ترتیب و زمان‌بندی هر هدف نیز متناسب با اولویت‌ها و ارتباط میان اهداف، در خود برنامه مشخص می‌شود.',
    suits:
      'اگر چند دغدغه مرتبط با هم دارید؛ برای مثال همزمان با اضطراب، اعتمادبهنفس پایین یا مشکلات ارتباطی درگیر هستید و ترجیح می‌دهید همه آن‌ها را در یک مسیر بلندمدت و یکپارچه دنبال کنید، پالوکس جامع برای شما مناسب‌تر است.',
    differenceHeading: 'تفاوت با پالوکس انتخابی',
    difference:
      'پالوکس جامع، اهداف مرتبط شما را در یک برنامه یکپارچه سازماندهی می‌کند و ترتیب کار روی آن‌ها را بر اساس نتایج ارزیابی مشخص می‌سازد. در پالوکس انتخابی، هر هدف برنامه‌ای جدا و مستقل دارد. بنابراین اگر فقط یک موضوع مشخص برایتان اولویت دارد، بهتر است ابتدا پالوکس انتخابی را بررسی کنید.',
    button: 'انتخاب مسیر جامع',
    route: '/palvex/root-paths',
  },
} as const;

export interface PalvexProgrammeGuideScreenProps {
  readonly mode: 'focused' | 'root';
}

/**
 * Heading and text share one block; the screen uses it for the three explanations.
 */
function Section({ heading, text }: { readonly heading: string; readonly text: string }) {
  return (
    <div>
      <p className={styles.cardTitle}>{heading}</p>
      <p className={`${styles.meta} ${styles.prose}`}>{text}</p>
    </div>
  );
}

/** Explains one programme mode, with its spoken guide when the server has one. */
export function PalvexProgrammeGuideScreen({ mode }: PalvexProgrammeGuideScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  const paths = useWatch(palvexPathsProvider);
  // The session is checked once; the token itself is never kept or shown.
  const [tokenRead, setTokenRead] = useState(false);
  // The wait ends whether or not a token is found: a failed read is turned into null, and the next
  // step ignores the value. Without that catch a storage error would leave the spinner turning for
  // good whenever guide audio is expected.
  useEffect(() => {
    void container
      .read(secureStorageProvider)
      .getToken()
      .catch(() => null)
      .then(() => {
        // The storage read can finish after the user has left, so the state is set only while the
        // screen is still mounted.
        if (mounted()) setTokenRead(true);
      });
  }, [container, mounted]);

  const content = CONTENT[mode];
  // A value that is held together with an error counts as no page, which sends the heading and the
  // audio area back to their fixed forms.
  const page = paths.hasValue && !paths.hasError ? paths.value : undefined;
  const option = page ? PalvexPathsPageData.optionForMode(page, mode) : undefined;
  // A missing option and a label of mere spaces both end as an empty string, so one comparison
  // below covers the two cases.
  const label = option?.label.trim() ?? '';
  const heading = label === '' ? content.title : label;
  // Either sign is enough to expect audio: the flag alone, or a media id even when the flag is
  // false. An id of undefined is the one that counts as absent.
  const audioWanted = option !== undefined && (option.hasGuideAudio || option.guideMediaId !== undefined);

  let audio: React.ReactNode;
  // The order of the branches matters. With an id of 7 the page shows the spinner until the token
  // read has settled, then the player; testing the id first would mount the player before that
  // read is over.
  if (audioWanted && !tokenRead) {
    audio = (
      <div className={styles.waitRow}>
        <AppSpinner color={PalvexPalette.accent} />
      </div>
    );
  } else if (audioWanted && option?.guideMediaId !== undefined) {
    audio = (
      <GuidedAudioPlayer
        mediaId={option.guideMediaId}
        accentColor={PalvexPalette.accent}
        backgroundColor={PalvexPalette.surface}
        title="راهنمای صوتی"
        layout={GuidedAudioPlayerLayout.standard}
      />
    );
  } else {
    // Reached when no audio is expected, which includes paths still loading or failed, and when
    // the flag is set but no media id came with it. In the flag-only case the spinner comes first,
    // until the token read ends.
    audio = (
      <div className={`${styles.card} ${styles.centredCard}`}>
        <Headphones size={28} color="#4e5388" aria-hidden />
        <span className={styles.meta}>فایل صوتی به‌زودی توسط دکتر سوراول اضافه می‌شود.</span>
      </div>
    );
  }

  // The sections and the button depend on nothing that is loaded, so the user can read and move on
  // while the audio area is still waiting.
  return (
    <PalvexScaffold title="راهنمای مسیر">
      <div className={`${styles.list} ${styles.grow}`}>
        <h2 className={styles.sectionTitle}>{heading}</h2>
        {audio}
        <Section heading="درباره‌ی این مسیر" text={content.about} />
        <Section heading="مناسب چه کسانی است؟" text={content.suits} />
        <Section heading={content.differenceHeading} text={content.difference} />
      </div>
      <div className={styles.guideBar}>
        <AppPrimaryButton onClick={() => void router.push(content.route)}>{content.button}</AppPrimaryButton>
      </div>
    </PalvexScaffold>
  );
}
