/*
 * Loads one session's report, holds it in parsed form for the page's sections and sends
 * corrections back. The build step fetches the raw map, insists on its three required parts and
 * derives the lists and chart objects from it. Saving a correction leaves the loaded state as it
 * was, so reload must follow a successful save for the change to appear.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../../../../../core/state';
import type { JsonMap } from '../../../../../core/utils/json_fields';
import { clinicalKivoRepositoryProvider } from '../../../data/clinical_kivo_repository';
import {
  ClinicalKivoChartMarker,
  ClinicalKivoChartPoint,
  ClinicalKivoChartSegment,
} from '../../../domain/clinical_kivo_live_summary';
import type { Editor } from './clinical_kivo_session_report_editor';
import { maps, num, obj, parsed, whole, wholeNumberOf } from './clinical_kivo_session_report_parts';

/** One session's report as its sections read it; the parts the page needs are there. */
export interface ClinicalKivoSessionReport {
  readonly report: JsonMap;
  readonly session: JsonMap;
  readonly summary: JsonMap;
  readonly chart: JsonMap;
  /**
   * The one nested part that may be missing without failing the whole report.
   */
  readonly previous: JsonMap | undefined;
  readonly markers: readonly JsonMap[];
  readonly segments: readonly JsonMap[];
  readonly points: readonly ClinicalKivoChartPoint[];
  readonly chartMarkers: readonly ClinicalKivoChartMarker[];
  /**
   * May be shorter than segments, since entries that fail to parse are dropped; match the two by
   * id, not by index.
   */
  readonly chartSegments: readonly ClinicalKivoChartSegment[];
}

export class ClinicalKivoSessionReportNotifier extends AsyncNotifier<ClinicalKivoSessionReport> {
  constructor(readonly sessionId: number) {
    super();
  }

  async build(): Promise<ClinicalKivoSessionReport> {
    const report = await this.ref.read(clinicalKivoRepositoryProvider).sessionReport(this.sessionId);
    const session = obj(report, 'session');
    const summary = obj(report, 'summary');
    const chart = obj(report, 'chart');
    // A report missing one of its required parts cannot be shown: it reads as a failed read.
    if (!session || !summary || !chart) throw new TypeError('unreadable answer');
    // Read once and used for both the rows and the chart, so the two come from the same entries. A
    // marker without a time is placed at 0 on the chart.
    const markers = maps(report, 'markers');
    const segments = maps(report, 'segments');
    return {
      report,
      session,
      summary,
      chart,
      previous: obj(report, 'previous_session'),
      markers,
      segments,
      points: parsed(maps(chart, 'points'), ClinicalKivoChartPoint.fromJson),
      chartMarkers: markers.map(
        (m) => new ClinicalKivoChartMarker(whole(m, 'occurred_at_monotonic_ms') ?? 0),
      ),
      chartSegments: parsed(segments, ClinicalKivoChartSegment.fromJson),
    };
  }

  /** Reads the report again; the page shows it loading meanwhile. */
  reload(): void {
    this.ref.invalidateSelf();
  }

  /** Sends a correction; throws when the server refuses it, for the page to keep what was typed. */
  async saveCorrection(e: Editor): Promise<void> {
    const repo = this.ref.read(clinicalKivoRepositoryProvider);
    const id = num(e.map, 'id');
    // Thrown before any request is sent. An id that is not a number counts as missing too.
    if (id === undefined) throw new Error('no id');
    if (e.kind === 'segment') {
      // A blank segment note is sent as null, and a start or end that is not a whole number goes
      // out as null as well.
      const note = e.note.trim();
      await repo.updateSegment(this.sessionId, Math.trunc(id), {
        segmentType: e.type,
        startOffsetMs: wholeNumberOf(e.start),
        endOffsetMs: wholeNumberOf(e.end),
        therapistNote: note === '' ? null : note,
      });
    } else {
      // A marker's note is sent as trimmed text even when nothing is left of it, unlike a
      // segment's.
      await repo.updateMarker(this.sessionId, Math.trunc(id), e.note.trim(), wholeNumberOf(e.time));
    }
  }
}

/**
 * Each session id gets a notifier of its own, so reloading one report leaves the others alone.
 */
export const clinicalKivoSessionReportProvider = asyncNotifierProvider.family(
  (sessionId: number) => new ClinicalKivoSessionReportNotifier(sessionId),
  { name: 'clinicalKivoSessionReportProvider' },
);
