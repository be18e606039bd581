/*
 * Sends the patient's mood answers, reminder settings and usage events to the server, and turns
 * the JSON that comes back into typed values. A repository method hands a request closure to the
 * shared ApiRequests, takes the object it returns and gives it to the fromJson of the matching
 * type; the status and trend parsers call the entry, reminder and point parsers in turn. The
 * metric list steers both directions, since the same keys build an entry's body and read an entry
 * back. Screens reach this through the providers at the end: the status and trend providers watch
 * the repository provider, which watches the HTTP client.
 */
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures, type Send } from '../../../core/api/request';
import { futureProvider, provider } from '../../../core/state';
import { isJsonMap, JsonFields, type JsonMap } from '../../../core/utils/json_fields';

// The daily mood tools' data: the six metrics, the server's answers, the repository of the five
// mood endpoints and the providers that screens watch.

export interface DorsenMoodMetricDef {
  readonly key: string;
  readonly label: string;
  readonly question: string;
  readonly lowLabel: string;
  readonly highLabel: string;
}

/**
 * Each key is also a field name on the wire: submitEntry writes it into the request and
 * DorsenMoodEntry.fromJson reads it from the answer. Changing a key here therefore changes the
 * contract with the server, while the labels and the question can be reworded freely.
 */
export const dorsenMoodMetrics: readonly DorsenMoodMetricDef[] = [
  {
    key: 'mood_overall',
    label: 'خلق کلی',
    question: 'در مجموع، حال‌وهوای امروزت چطور بود؟',
    lowLabel: 'خیلی بد',
    highLabel: 'خیلی خوب',
  },
  {
    key: 'mental_calm',
    label: 'آرامش روانی',
    question: 'امروز از نظر ذهنی چقدر احساس آرامش داشتی؟',
    lowLabel: 'اصلاً آرام نبودم',
    highLabel: 'کاملاً آرام بودم',
  },
  {
    key: 'body_calm',
    label: 'آرامش بدنی',
    question: 'امروز بدنت چقدر آرام و رها بود؟',
    lowLabel: 'خیلی منقبض و ناآرام',
    highLabel: 'کاملاً آرام و رها',
  },
  {
    key: 'energy',
    label: 'انرژی',
    question: 'امروز چقدر انرژی داشتی؟',
    lowLabel: 'خیلی کم',
    highLabel: 'خیلی زیاد',
  },
  {
    key: 'sleep_quality',
    label: 'کیفیت خواب',
    question: 'کیفیت خوابت دیشب چطور بود؟',
    lowLabel: 'خیلی بد',
    highLabel: 'خیلی خوب',
  },
  {
    key: 'daily_function',
    label: 'عملکرد روزانه',
    question: 'امروز تا چه حد توانستی کارهای معمول روزانه‌ات را انجام بدهی؟',
    lowLabel: 'تقریباً هیچ‌کدام',
    highLabel: 'تقریباً همه کارها',
  },
];

/** One day's answers, 1 to 5 for each metric. */
export interface DorsenMoodEntry {
  /**
   * Keyed by metric key, such as "energy"; a parsed entry holds the keys of dorsenMoodMetrics and
   * no others.
   */
  readonly values: Readonly<Record<string, number>>;
}

export const DorsenMoodEntry = {
  fromJson(json: unknown): DorsenMoodEntry {
    const f = JsonFields.of(json, 'DorsenMoodEntry');
    // The results of these four reads are dropped: the entry carries the metric values alone.
    f.number('id');
    f.text('entry_date');
    f.number('duration_ms');
    f.bool('is_rapid_uniform');
    const values: Record<string, number> = {};
    // The loop runs over the metric list and not over the JSON's own keys, so a field the list
    // doesn't know is ignored and can't slip into values.
    for (const metric of dorsenMoodMetrics) values[metric.key] = f.requiredTruncated(metric.key);
    return { values };
  },

  // The own-property test matters because values is a plain object: without it a key such as
  // "toString" would give back an inherited function where a number is promised. An unknown key
  // gives undefined.
  valueFor(entry: DorsenMoodEntry, key: string): number | undefined {
    return Object.hasOwn(entry.values, key) ? entry.values[key] : undefined;
  },
};

/**
 * The reminder parser falls back to this full week when the answer has no list of days.
 */
export const ALL_WEEK_DAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

export interface DorsenMoodReminder {
  /** "HH:MM" as the server keeps it (cut to five characters). */
  readonly timeLocal: string;
  /** 0 = Sunday … 6 = Saturday, in the server's order. */
  readonly daysOfWeek: readonly number[];
  readonly isEnabled: boolean;
}

export const DorsenMoodReminder = {
  fromJson(json: unknown): DorsenMoodReminder {
    const f = JsonFields.of(json, 'DorsenMoodReminder');
    f.number('id');
    f.text('timezone');
    const rawDays = f.raw('days_of_week');
    // A list is taken as it stands, even an empty one, so "no days" stays distinct from a missing
    // list, which means the whole week. Fractions are cut (2.9 becomes 2), and one item that isn't
    // a finite number, such as "2" in quotes, goes to f.fail and isn't skipped.
    const days = Array.isArray(rawDays)
      ? rawDays.map((d) =>
          typeof d === 'number' && Number.isFinite(d)
            ? Math.trunc(d)
            : f.fail('days_of_week', 'a list of numbers'),
        )
      : ALL_WEEK_DAYS;
    // A time with seconds loses them below: "08:30:00" becomes "08:30". Without a time the
    // reminder reads 21:00, and without a flag it counts as enabled.
    const time = f.text('time_local') ?? '21:00';
    return {
      timeLocal: time.length >= 5 ? time.slice(0, 5) : time,
      daysOfWeek: days,
      isEnabled: f.bool('is_enabled') ?? true,
    };
  },
};

export interface DorsenMoodStatus {
  readonly enabled: boolean;
  readonly today: string;
  readonly todayEntry: DorsenMoodEntry | undefined;
  readonly reminder: DorsenMoodReminder | undefined;
}

export const DorsenMoodStatus = {
  fromJson(json: unknown): DorsenMoodStatus {
    const f = JsonFields.of(json, 'DorsenMoodStatus');
    // Both parts are read raw because either may be absent: anything but an object becomes
    // undefined, and only an object reaches its parser. A missing "enabled" turns the tools off,
    // the opposite of the reminder's own default.
    const entry = f.raw('today_entry');
    const reminder = f.raw('reminder');
    return {
      enabled: f.bool('enabled') ?? false,
      today: f.text('today') ?? '',
      todayEntry: isJsonMap(entry) ? DorsenMoodEntry.fromJson(entry) : undefined,
      reminder: isJsonMap(reminder) ? DorsenMoodReminder.fromJson(reminder) : undefined,
    };
  },
};

export interface DorsenMoodSeriesPoint {
  readonly date: string;
  readonly value: number;
}

export const DorsenMoodSeriesPoint = {
  fromJson(json: unknown): DorsenMoodSeriesPoint {
    const f = JsonFields.of(json, 'DorsenMoodSeriesPoint');
    const date = f.text('date') ?? '';
    // Keeps the calendar date and drops the time: "2026-09-29T00:00:00Z" becomes "2026-09-29". The
    // text is cut and not parsed as a Date, so no time zone can shift the day.
    const t = date.indexOf('T');
    return { date: t < 0 ? date : date.slice(0, t), value: f.requiredTruncated('value') };
  },
};

export interface DorsenMoodTrend {
  readonly entries: readonly DorsenMoodEntry[];
  readonly series: ReadonlyMap<string, readonly DorsenMoodSeriesPoint[]>;
  readonly summaries: ReadonlyMap<string, string>;
}

/**
 * A summary as text: a text as it is, a number in its text form. A null, a flag or an object is
 * no summary, so the card keeps its own line instead of showing "null" or JSON.
 */
function summaryText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // The finite test is needed even for parsed JSON, since a literal such as 1e999 becomes Infinity
  // in JavaScript.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export const DorsenMoodTrend = {
  fromJson(json: unknown): DorsenMoodTrend {
    const f = JsonFields.of(json, 'DorsenMoodTrend');
    f.text('range');
    f.text('from');
    f.text('to');
    const entries = f.records('entries', DorsenMoodEntry.fromJson, 'nonObjects');
    const series = new Map<string, DorsenMoodSeriesPoint[]>();
    // A missing series object gives an empty map, but within it the shapes are strict: null means
    // a metric with no points and keeps its key, a list loses its non-object items, and anything
    // else fails the whole trend.
    const rawSeries = f.raw('series');
    if (isJsonMap(rawSeries)) {
      for (const [key, value] of Object.entries(rawSeries)) {
        if (value === null) series.set(key, []);
        else if (Array.isArray(value))
          series.set(key, value.filter(isJsonMap).map(DorsenMoodSeriesPoint.fromJson));
        else throw new AppParseException(`DorsenMoodTrend: series "${key}" is not a list`);
      }
    }
    const summaries = new Map<string, string>();
    const rawSummaries = f.raw('summaries');
    if (isJsonMap(rawSummaries)) {
      for (const [key, value] of Object.entries(rawSummaries)) {
        const text = summaryText(value);
        // A key without usable text is left out, so looking it up gives undefined and the caller
        // can tell that there is no summary.
        if (text !== undefined) summaries.set(key, text);
      }
    }
    return { entries, series, summaries };
  },
};

export interface TrackEventOptions {
  readonly entryDate?: string;
  readonly rowIndex?: number;
  readonly payload?: JsonMap;
}

/**
 * Takes the wrapped record out of an answer, for the two calls whose result sits one level down.
 * For an answer of {} submitEntry fails with: mood entry: "entry" is not an object.
 */
function member(map: JsonMap, key: string, what: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw new AppParseException(`${what}: "${key}" is not an object`);
  return value;
}

/** The mood endpoints; the shared client's failures reach the caller unchanged. */
export class DorsenMoodRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async status(): Promise<DorsenMoodStatus> {
    return DorsenMoodStatus.fromJson(
      await this.api.object((c) => c.get('/api/client/mood/status'), 'mood status'),
    );
  }

  async submitEntry(
    values: Readonly<Record<string, number>>,
    startedAt: Date,
    durationMs: number,
  ): Promise<DorsenMoodEntry> {
    const body: Record<string, unknown> = {};
    // Copies by the metric list, so extra keys in values are not sent.
    for (const metric of dorsenMoodMetrics) body[metric.key] = values[metric.key];
    // Sent as UTC. An invalid Date makes toISOString throw a RangeError, which rejects the call
    // before any request goes out.
    body.started_at = startedAt.toISOString();
    body.duration_ms = Math.trunc(durationMs);
    const data = await this.api.object((c) => c.post('/api/client/mood/entries', body), 'mood entry');
    return DorsenMoodEntry.fromJson(member(data, 'entry', 'mood entry'));
  }

  async trend(range: 'week' | 'month'): Promise<DorsenMoodTrend> {
    const send: Send = (c) => c.get('/api/client/mood/trend', { params: { range } });
    return DorsenMoodTrend.fromJson(await this.api.object(send, 'mood trend'));
  }

  async upsertReminder(
    daysOfWeek: readonly number[],
    isEnabled: boolean,
    timeLocal: string,
  ): Promise<DorsenMoodReminder> {
    // The time zone is fixed, so timeLocal has to be wall-clock time in Tehran and not the
    // device's own local time.
    const body = {
      time_local: timeLocal,
      timezone: 'Asia/Tehran',
      is_enabled: isEnabled,
      days_of_week: [...daysOfWeek],
    };
    const data = await this.api.object((c) => c.put('/api/client/mood/reminder', body), 'mood reminder');
    return DorsenMoodReminder.fromJson(member(data, 'reminder', 'mood reminder'));
  }

  async trackEvent(eventType: string, options: TrackEventOptions = {}): Promise<void> {
    const body: Record<string, unknown> = { event_type: eventType };
    // The options are compared with undefined and not tested for truthiness, so a rowIndex of 0,
    // the first row, is still sent.
    if (options.entryDate !== undefined) body.entry_date = options.entryDate;
    if (options.rowIndex !== undefined) body.row_index = options.rowIndex;
    if (options.payload !== undefined) body.payload = options.payload;
    await this.api.send((c) => c.post('/api/client/mood/events', body));
  }
}

export const dorsenMoodRepoProvider = provider(
  (ref) => new DorsenMoodRepository(ref.watch(httpClientProvider)),
  {
    keepAlive: true,
    name: 'dorsenMoodRepoProvider',
  },
);

export const dorsenMoodStatusProvider = futureProvider<DorsenMoodStatus>(
  (ref) => ref.watch(dorsenMoodRepoProvider).status(),
  { name: 'dorsenMoodStatusProvider' },
);

/**
 * The range is the family's argument and ends up as the "range" query parameter, so a screen picks
 * week or month by what it watches.
 */
export const dorsenMoodTrendProvider = futureProvider.family<DorsenMoodTrend, 'week' | 'month'>(
  (ref, range) => ref.watch(dorsenMoodRepoProvider).trend(range),
  { name: 'dorsenMoodTrendProvider' },
);
