import { SignalQuality } from '../../kivor';

export enum ClinicalKivoQualityLevel {
  excellent = 'excellent',
  good = 'good',
  limited = 'limited',
  poor = 'poor',
}

export const RR_MIN_MS = 300;
export const RR_MAX_MS = 2000;
const MAX_JUMP = 0.2;

function inRange(x: number): boolean {
  return x >= RR_MIN_MS && x <= RR_MAX_MS;
}

/** Whether a new RR value is plausible after the one received just before it (if any). */
export function isPhysiologicallyValid(x: number, previous: number | undefined): boolean {
  if (!inRange(x)) return false;
  if (previous === undefined || previous <= 0) return true;
  return Math.abs(x - previous) / previous <= MAX_JUMP;
}

/** How many values of the window pass the validity test against their predecessor. */
export function countValid(window: readonly number[]): number {
  let count = 0;
  for (let i = 0; i < window.length; i++) {
    if (isPhysiologicallyValid(window[i]!, i === 0 ? undefined : window[i - 1])) count++;
  }
  return count;
}

export const ClinicalKivoQualityClassifier = {
  classify(client: SignalQuality, windowSize: number, validRatio: number): ClinicalKivoQualityLevel {
    if (windowSize < 5) return ClinicalKivoQualityLevel.poor;
    if (client === SignalQuality.green) {
      return validRatio >= 0.95 ? ClinicalKivoQualityLevel.excellent : ClinicalKivoQualityLevel.good;
    }
    if (client === SignalQuality.yellow) {
      return validRatio >= 0.9 ? ClinicalKivoQualityLevel.good : ClinicalKivoQualityLevel.limited;
    }
    return validRatio >= 0.7 ? ClinicalKivoQualityLevel.limited : ClinicalKivoQualityLevel.poor;
  },
} as const;

/** How long the quality has been good without a break, and whether that is long enough. */
export class ClinicalKivoQualityTracker {
  private goodSince: number | null = null;

  constructor(
    readonly requiredStableMs = 60_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  addSample(level: ClinicalKivoQualityLevel): void {
    if (level === ClinicalKivoQualityLevel.excellent || level === ClinicalKivoQualityLevel.good) {
      this.goodSince ??= this.now();
    } else {
      this.goodSince = null;
    }
  }

  /** Milliseconds of unbroken good quality. */
  get stableGoodDuration(): number {
    if (this.goodSince === null) return 0;
    return Math.max(0, this.now() - this.goodSince);
  }

  get canMarkReady(): boolean {
    return this.stableGoodDuration >= this.requiredStableMs;
  }
}
