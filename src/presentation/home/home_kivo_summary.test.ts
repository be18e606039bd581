/*
 * Checks how the home's sensor card gets its data and chooses its texts, with no server involved.
 * Each provider case goes through containerWith, which puts a fake repository into a new
 * ProviderContainer, so no provider result carries over from one case to the next. The answers are
 * raw JSON maps that pass through the real fromJson parsers, so parsing is exercised together with
 * the providers. The lastTimelineAt and HomeKivoCard cases call the functions directly on plain
 * values.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, ProviderContainer } from '../../core/state';
import { zwnjBlind } from '../../core/testing/zwnj_text';
import {
  KivoHardwareCatalog,
  type KivorRepository,
  KivoTodayDashboard,
  KivoWeeklyDashboard,
  kivorRepositoryProvider,
} from '../../features/kivor';
import {
  HomeKivoCard,
  type HomeKivoSummary,
  homeKivoSummaryProvider,
  kivoHardwareAvailableProvider,
  lastTimelineAt,
  NOT_OWNED_KIVO_SUMMARY,
} from './home_kivo_summary';

/**
 * An Error instance stands for a failed request; anything else is the successful answer.
 */
type Answer<T> = T | Error;
const settle = <T>(answer: Answer<T>) =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

function containerWith(answers: {
  owns?: Answer<boolean>;
  today?: Answer<object>;
  weekly?: Answer<object>;
  catalog?: Answer<object>;
}) {
  // Omitted answers default to an owner with empty dashboards and an empty catalogue. Parsing runs
  // inside then, so a parser that throws rejects the promise just as a failed request does. The
  // cast is needed because just these four methods exist.
  const repository = {
    getOwnsKivo: () => settle(answers.owns ?? true),
    getKivoToday: () => settle(answers.today ?? {}).then(KivoTodayDashboard.fromJson),
    getKivoWeekly: () => settle(answers.weekly ?? {}).then(KivoWeeklyDashboard.fromJson),
    getHardwareCatalog: () => settle(answers.catalog ?? {}).then(KivoHardwareCatalog.fromJson),
  } as unknown as KivorRepository;
  return new ProviderContainer({ overrides: [kivorRepositoryProvider.overrideWithValue(repository)] });
}

const summaryOf = (answers: Parameters<typeof containerWith>[0]) =>
  containerWith(answers).read(homeKivoSummaryProvider.future);

describe('homeKivoSummaryProvider', () => {
  it('asks nothing more of a user without the sensor, and fails when ownership cannot be known', async () => {
    // toBe compares identity: had the provider gone on to the dashboards, it would have built a
    // new object with ownsSensor true.
    expect(await summaryOf({ owns: false, today: new Error('not asked') })).toBe(NOT_OWNED_KIVO_SUMMARY);
    await expect(summaryOf({ owns: new Error('offline') })).rejects.toThrow('offline');
  });

  it('takes the colour word without a zone, and the later device sync without a timeline time', async () => {
    // Without a timeline the time falls back to the devices' syncs, where the empty third device
    // is skipped and 2 March wins over 1 March. Of the four days one has a null score, so the
    // count is 3.
    const summary = await summaryOf({
      today: {
        color: 'green',
        devices: [{ last_synced_at: '2024-03-01T08:00:00Z' }, { last_synced_at: '2024-03-02T08:00:00Z' }, {}],
      },
      weekly: { days: [{ score: 70 }, { score: null }, { score: 60 }, { score: 55 }] },
    });
    expect(summary).toMatchObject({ ownsSensor: true, zone: 'green', weekMeasurementCount: 3 });
    expect(summary.lastMeasurementAt?.toISOString()).toBe('2024-03-02T08:00:00.000Z');
    expect(HomeKivoCard.regulationLabel(summary)).toBe('تنظیم خوب');
  });

  it('still shows an owner what is known when today or the week fails', async () => {
    // The expected count is undefined, not 0, which needs the weekly promise to reject: a text in
    // place of the days list has to fail in the parser.
    const summary = await summaryOf({ today: new Error('x'), weekly: { days: 'broken' } });
    expect(summary).toEqual({ ...NOT_OWNED_KIVO_SUMMARY, ownsSensor: true });
    expect(HomeKivoCard.lastLabel(summary)).toMatch(zwnjBlind('هنوز اندازهگیریای ثبت نشده است.'));
    expect(HomeKivoCard.regulationLabel(summary)).toBeUndefined();
  });
});

describe('lastTimelineAt', () => {
  it('reads the first time key present of each entry, ISO texts only', () => {
    // A number under "at" is still the first key present, so the entry is skipped and its valid
    // "time" is not tried. A null "at" below counts as absent, which lets "timestamp" supply the
    // latest time.
    expect(lastTimelineAt([{ at: 5, time: '2024-03-02T08:00:00Z' }])).toBeUndefined();
    expect(
      lastTimelineAt([
        { time: '2024-03-01T08:00:00Z' },
        { at: null, timestamp: '2024-03-03T08:00:00Z' },
        { completed_at: 'دیروز' },
      ])?.toISOString(),
    ).toBe('2024-03-03T08:00:00.000Z');
  });
});

describe('kivoHardwareAvailableProvider', () => {
  // A product without in_stock counts as available, while the text 'yes' does not. A failed
  // request gives false instead of a rejection.
  it.each([
    [{ products: [{ in_stock: false }, { in_stock: false }] }, false],
    [{ products: [{ in_stock: false }, {}] }, true],
    [{}, false],
    [new Error('offline'), false],
    [{ products: [{ in_stock: 'yes' }] }, false],
  ])('catalogue %o → %s', async (catalog, available) => {
    expect(await containerWith({ catalog }).read(kivoHardwareAvailableProvider.future)).toBe(available);
  });
});

describe('HomeKivoCard', () => {
  const owner = (fields: Partial<HomeKivoSummary>): HomeKivoSummary => ({
    ...NOT_OWNED_KIVO_SUMMARY,
    ownsSensor: true,
    ...fields,
  });

  // The rows follow the order of precedence: trimmed interpretation, then zone, then week count.
  // Blank texts fall through to the next source, an unknown zone such as 'purple' gets the general
  // label, and a count of 0 gives no line.
  it.each([
    [{ interpretation: '  روز آرامی بود  ', zone: 'orange' }, 'روز آرامی بود'],
    [{ interpretation: '   ', zone: 'purple' }, 'در حال شناخت'],
    [{ zone: 'bright_green' }, 'تنظیم بسیار خوب'],
    [{ zone: ' ', weekMeasurementCount: 3 }, '۳ سنجش در این هفته'],
    [{ weekMeasurementCount: 0 }, undefined],
  ])('regulation of %o is %o', (fields, label) => {
    expect(HomeKivoCard.regulationLabel(owner(fields))).toBe(label);
  });

  it('shows the owned card only on a summary that says so', () => {
    const owned = AsyncValue.data(owner({}));
    const available = AsyncValue.data(true);
    expect(HomeKivoCard.choose(owned, AsyncValue.data(false))).toBe('owned');
    // A reload that still carries the previous summary keeps the owner's card, so it does not
    // switch to the introduction meanwhile.
    expect(HomeKivoCard.choose(AsyncValue.loading(owned), available)).toBe('owned');
    expect(HomeKivoCard.choose(AsyncValue.loading(), available)).toBe('intro');
    expect(HomeKivoCard.choose(AsyncValue.error(new Error('x')), available)).toBe('intro');
    expect(HomeKivoCard.choose(AsyncValue.data(NOT_OWNED_KIVO_SUMMARY), AsyncValue.loading())).toBe('none');
  });

  it('sizes the introduction picture with the text scale clamped to 2', () => {
    // The box is 0.35 × 400 = 140 wide. Scale 3 is clamped to 2, giving 140 / 2 = 70; scale 0.5 is
    // raised to 1, giving 140, which the upper limit cuts to 104.
    expect(HomeKivoCard.introPictureSize(400, 3)).toEqual({ width: 140, height: 70 });
    expect(HomeKivoCard.introPictureSize(400, 0.5)).toEqual({ width: 140, height: 104 });
  });
});
