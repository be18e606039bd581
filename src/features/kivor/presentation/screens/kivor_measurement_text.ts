import { roundHalfAwayFromZero, toPersianDigits } from '../../../../core/utils';
import { hrvToRegulationPct } from '../../domain/kivor_models';
import type { KivorMeasurementMode } from '../providers/kivor_measurement_provider';

/** The app-bar title of the mode. */
export function kivorMeasureTitle(props: KivorMeasurementMode): string {
  if (props.sessionMeasurement) return `اندازه‌گیری ${props.phase === 'post' ? 'بعد' : 'قبل'} تمرین`;
  return props.spot ? 'سنجش لحظه‌ای' : 'اندازه‌گیری صبحگاهی';
}

/** The regulation percent of a result's RMSSD, rounded, in Persian digits with "٪"; "—" without one. */
export function kivorRegulationText(rmssd: number | undefined): string {
  if (rmssd === undefined) return '—';
  return `${toPersianDigits(String(roundHalfAwayFromZero(hrvToRegulationPct(rmssd))))}٪`;
}
