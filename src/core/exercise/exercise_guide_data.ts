import { AppColors } from '../theme/app_colors';
import { toPersianDigits } from '../utils/persian_numbers';

/** What an exercise's guide page shows; the modules fill it from their exercise records. */
export interface ExerciseGuideData {
  readonly title: string;
  /** Usually the approximate length label. */
  readonly subtitle?: string;
  readonly guidanceText?: string;
  /** Plain address of the guidance audio. */
  readonly guidanceAudioUrl?: string;
  /** Encrypted guidance audio; wins over the address. */
  readonly guidanceAudioMediaId?: number;
  readonly guidanceVideoMediaId?: number;
  /** The guidance is the exercise itself: there is nothing to start. */
  readonly guidanceOnly?: boolean;
}

export interface ApproximateDurationInput {
  readonly seconds?: number;
  readonly minMinutes?: number;
  readonly maxMinutes?: number;
}

const about = (n: number, unit: string) => `حدود ${toPersianDigits(n)} ${unit}`;

export const ExerciseGuideData = Object.freeze({
  /** The Persian length label ("حدود ۵ دقیقه"), or absent when nothing usable is given. */
  approximateDuration({ seconds, minMinutes, maxMinutes }: ApproximateDurationInput): string | undefined {
    if (seconds !== undefined && seconds > 0) {
      return seconds < 60 ? about(seconds, 'ثانیه') : about(Math.ceil(seconds / 60), 'دقیقه');
    }
    if (
      minMinutes !== undefined &&
      maxMinutes !== undefined &&
      minMinutes > 0 &&
      maxMinutes > 0 &&
      minMinutes !== maxMinutes
    ) {
      return `حدود ${toPersianDigits(minMinutes)}–${toPersianDigits(maxMinutes)} دقیقه`;
    }
    if (minMinutes !== undefined && minMinutes >= 1) return about(minMinutes, 'دقیقه');
    if (maxMinutes !== undefined && maxMinutes >= 1) return about(maxMinutes, 'دقیقه');
    return undefined;
  },

  hasAudio(guide: ExerciseGuideData): boolean {
    return guide.guidanceAudioMediaId !== undefined || (guide.guidanceAudioUrl ?? '').trim() !== '';
  },

  /** The guidance text trimmed; absent when empty. */
  text(guide: ExerciseGuideData): string | undefined {
    const text = guide.guidanceText?.trim();
    return text ? text : undefined;
  },
});

/** The colours of a guide page (ARGB), built by each module from its own palette. */
export interface ExerciseGuidePalette {
  readonly background: number;
  /** Guidance box, audio and video cards. */
  readonly surface: number;
  /** Guidance box outline. */
  readonly border: number;
  /** Start button fill. */
  readonly button: number;
  readonly onButton: number;
  /** Header title and guidance text. */
  readonly text: number;
  readonly textSecondary: number;
  /** Back arrow. */
  readonly icon: number;
  /** Guide title, audio and video controls. */
  readonly accent: number;
}

export const ExerciseGuidePalette = Object.freeze({
  fromColors(colors: Omit<ExerciseGuidePalette, 'onButton'>): ExerciseGuidePalette {
    return { ...colors, onButton: AppColors.white };
  },
});
