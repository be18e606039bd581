/*
 * Drives the questionnaire's notifier against a scripted repository, from loading and resuming
 * through answering to completing, exiting or discarding. `repo` builds a fresh container for each
 * case and records what is sent to the server; cases then swap single methods of the fake to make
 * a call fail or hang. `bootstrapAndLoad` has to run before answers can be given, and it fills
 * unanswered items with a default, so a loaded questionnaire has no gaps unless a case makes them.
 * Pages are counted from zero in the state and from one in the messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import {
  LirkaActiveAssessment,
  LirkaCouple,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaQuestion,
  type LirkaResponse,
  LirkaSession,
} from '../../domain/lirka_models';
import {
  createScriptedLirkaContainer,
  type FakeLirkaRepository,
  questionJson,
} from '../../testing/lirka_test_backend';
import { lirkaLandingProvider, nextLandingOpening } from './lirka_page_providers';
import { type LirkaSessionNotifier, lirkaSessionProvider } from './lirka_session_provider';

/**
 * Item numbers start at 1 while array places start at 0, so `items[20]` is item 21.
 */
function questions(count: number) {
  return Array.from({ length: count }, (_, i) => LirkaQuestion.fromJson(questionJson(i + 1)));
}

/**
 * `bulk` gets one entry per bulk call, so its length counts calls and `bulk[0].length` counts
 * answers. Leaving `config` out gives an empty configuration, while null makes the request fail;
 * the two must stay distinct.
 */
function repo(
  options: { items?: number; saved?: Record<number, string>; config?: LirkaModuleConfig | null } = {},
) {
  const bulk: LirkaResponse[][] = [];
  const saved: LirkaResponse[] = [];
  const fake: Partial<FakeLirkaRepository> = {
    getJourney: vi.fn(async () => LirkaJourney.fromJson({ couple_id: 4, invite_code: 'INV' })),
    startSession: vi.fn(async (id: number) => LirkaSession.local(90, id)),
    getConfig: vi.fn(async () => {
      if (options.config === null) throw new AppException('x');
      return options.config ?? LirkaModuleConfig.fromJson({});
    }),
    getItems: vi.fn(async () => ({
      items: questions(options.items ?? 25),
      savedAnswers: new Map(Object.entries(options.saved ?? {}).map(([k, v]) => [Number(k), v])),
    })),
    bulkSaveAnswers: vi.fn(async (answers: readonly LirkaResponse[]) => {
      // Copied so that a later change to the sent array cannot alter the record.
      bulk.push([...answers]);
    }),
    saveAnswer: vi.fn(async (r: LirkaResponse) => {
      saved.push(r);
    }),
    completeSession: vi.fn(async () => {}),
    exitSession: vi.fn(async () => {}),
    discardSession: vi.fn(async () => {}),
  };
  const { container } = createScriptedLirkaContainer(fake);
  return { fake, bulk, saved, container, notifier: container.read(lirkaSessionProvider.notifier) };
}

/**
 * Both ends are included: `range(1, 10)` saves ten items, each answered '2'.
 */
const range = (from: number, to: number, value = '2') =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, value]));

describe('LirkaSessionNotifier load', () => {
  // 25 items make pages of 10, 10 and 5. With everything saved the load opens on the last page,
  // index 2, and advancing from there stays put.
  it('pages 25 items by ten', async () => {
    const { notifier, container } = repo({ saved: range(1, 25) });
    await notifier.bootstrapAndLoad();
    const state = container.read(lirkaSessionProvider);
    expect(state.totalPages).toBe(3);
    expect(state.currentPage).toBe(2);
    expect(state.pageItems.map((q) => q.itemNumber)).toEqual([21, 22, 23, 24, 25]);
    notifier.tryAdvancePage();
    expect(container.read(lirkaSessionProvider).currentPage).toBe(2);
  });

  // The last two columns are the page opened and the number of defaults sent. With items 1 to 10
  // saved, item 11 is the first open one, so page index 1 opens and the other 15 go out in a
  // single bulk call. With nothing left to fill, no call is made.
  it.each([
    ['the first ten saved', range(1, 10), 1, 15],
    ['every item saved', range(1, 25), 2, 0],
    ['nothing saved', {}, 0, 25],
  ])('resumes with %s', async (_, saved, page, defaults) => {
    const { notifier, container, bulk } = repo({ saved });
    await notifier.bootstrapAndLoad();
    expect(container.read(lirkaSessionProvider).currentPage).toBe(page);
    expect(bulk.length).toBe(defaults === 0 ? 0 : 1);
    if (defaults > 0) expect(bulk[0]?.length).toBe(defaults);
  });

  // The configured number 4 is sent as the text '4'. A failed configuration request does not stop
  // the load: the defaults are then '3'.
  it('fills defaults from the configuration, else the current scale', async () => {
    const four = repo({ config: LirkaModuleConfig.fromJson({ answer_scale: { default_value: 4 } }) });
    await four.notifier.bootstrapAndLoad();
    expect(four.bulk[0]?.every((r) => r.answer === '4')).toBe(true);
    const failing = repo({ config: null });
    await failing.notifier.bootstrapAndLoad();
    expect(failing.bulk[0]?.every((r) => r.answer === '3')).toBe(true);
  });

  // Neither the state nor the journey names a couple here, so the load ends with a message before
  // any session is started.
  it('needs a couple id', async () => {
    const { notifier, fake, container } = repo();
    fake.getJourney = vi.fn(async () => LirkaJourney.fromJson({}));
    await notifier.bootstrapAndLoad();
    expect(container.read(lirkaSessionProvider).error).toMatch(
      zwnjBlind('ابتدا ثبتنام لیرکا را تکمیل کنید.'),
    );
    expect(fake.startSession).not.toHaveBeenCalled();
  });

  // Couple 11, set by hand, wins over the journey's couple 4. The exit clears it, so the next load
  // has to ask the journey and starts a session for 4. Without that clearing, the old couple would
  // be opened again.
  it('takes the couple from the journey after an exit', async () => {
    const { notifier, fake, container } = repo();
    notifier.setCouple(LirkaCouple.local(11, 'A'));
    await notifier.bootstrapAndLoad();
    expect(fake.startSession).toHaveBeenLastCalledWith(11);
    expect(await notifier.exitQuestionnaire()).toBe(true);
    expect(container.read(lirkaSessionProvider).couple).toBeNull();
    await notifier.bootstrapAndLoad();
    expect(fake.startSession).toHaveBeenLastCalledWith(4);
    expect(container.read(lirkaSessionProvider).couple?.inviteCode).toBe('INV');
  });
});

describe('LirkaSessionNotifier load outlived by an account change', () => {
  it.each([
    ['its questions come', true],
    ['its failure comes', false],
  ])("leaves the next account's questionnaire alone when %s late", async (_name, answers) => {
    const { notifier, fake, container } = repo({ items: 3 });
    // A property is used rather than a plain variable because TypeScript would keep a variable
    // narrowed to null, not seeing the assignment made inside the promise callback.
    const gate: { answer: (() => void) | null } = { answer: null };
    // Taken before the method is replaced; calling `fake.getItems` from the gate would only open
    // another waiting promise.
    const items = fake.getItems!;
    fake.getItems = vi.fn(
      (id: number) =>
        new Promise<Awaited<ReturnType<typeof items>>>((resolve, reject) => {
          gate.answer = () => (answers ? resolve(items(id)) : reject(new AppException('down')));
        }),
    );
    container.listen(lirkaSessionProvider, () => undefined);
    const load = notifier.bootstrapAndLoad();
    // The load passes other awaited steps before it asks for the items, so the gate is filled only
    // after some turns of the event loop.
    await vi.waitFor(() => expect(gate.answer).not.toBeNull());
    container.invalidate(lirkaSessionProvider);
    const fresh = container.read(lirkaSessionProvider);
    gate.answer?.();
    await load;
    // Compared by identity: even writing an equal state, or an error from the failed variant,
    // would replace the object and fail the case.
    expect(container.read(lirkaSessionProvider)).toBe(fresh);
  });
});

describe('LirkaSessionNotifier answering', () => {
  it('counts NA as answered and validates the page', async () => {
    const { notifier, container } = repo({ items: 25 });
    await notifier.bootstrapAndLoad();
    const state = container.read(lirkaSessionProvider);
    // Loading gave every item a default, so gaps are made by hand on a copy of the map. Answering
    // 21 with NA leaves 22 and 23 open, hence the 2 in both messages. `complete` is called from
    // page index 0 and moves to index 2, where the gaps are.
    const answers = new Map(state.answers);
    for (const n of [21, 22, 23]) answers.delete(n);
    // Three answers of the last page are missing.
    (notifier as unknown as { state: typeof state }).state = state.copyWith({ answers, currentPage: 0 });
    await notifier.answer(state.items[20] as LirkaQuestion, 'NA');
    expect(await notifier.complete()).toBe(false);
    const after = container.read(lirkaSessionProvider);
    expect(after.currentPage).toBe(2);
    expect(after.error).toBe('هنوز ۲ سوال در صفحه ۳ پاسخ داده نشده است.');
    notifier.setCouple(LirkaCouple.local(4, ''));
    expect(container.read(lirkaSessionProvider).error).toBeNull();
    expect(notifier.tryAdvancePage()).toBe(false);
    expect(container.read(lirkaSessionProvider).error).toBe(
      'لطفاً هر ۲ سوال این صفحه را پاسخ دهید، بعد ادامه دهید.',
    );
  });

  // The first save is held open while '2' and '5' are chosen. Only the newest waiting choice is
  // sent once it ends, so '2' is skipped and the server finishes with '5'.
  it('sends the last of quick choices for one item last', async () => {
    const { notifier, fake, container } = repo({ items: 5 });
    await notifier.bootstrapAndLoad();
    const order: string[] = [];
    let release: () => void = () => {};
    fake.saveAnswer = vi.fn(async (r: LirkaResponse) => {
      order.push(r.answer);
      if (order.length === 1) await new Promise<void>((resolve) => (release = resolve));
    });
    const q = container.read(lirkaSessionProvider).items[0] as LirkaQuestion;
    const first = notifier.answer(q, '1');
    const second = notifier.answer(q, '2');
    const third = notifier.answer(q, '5');
    // Nothing is awaited before this, so `answer` must reach `saveAnswer` synchronously. Otherwise
    // `release` would still be the empty function and the first save would never end.
    release();
    await Promise.all([first, second, third]);
    expect(order).toEqual(['1', '5']);
    expect(container.read(lirkaSessionProvider).answers.get(q.itemNumber)).toBe('5');
  });

  // Before a load there is no session to complete. Afterwards the server's Persian message is
  // shown as it is, while the technical English one gives way to the action's own text.
  it('reports a failed exit and completion', async () => {
    const { notifier, fake, container } = repo({ items: 3 });
    expect(await notifier.complete()).toBe(false);
    expect(container.read(lirkaSessionProvider).error).toMatch(zwnjBlind('جلسهای فعال نیست.'));
    await notifier.bootstrapAndLoad();
    fake.completeSession = vi.fn(async () => {
      throw new AppException('پیام سرور');
    });
    expect(await notifier.complete()).toBe(false);
    expect(container.read(lirkaSessionProvider).error).toBe('پیام سرور');
    fake.discardSession = vi.fn(async () => {
      throw new AppException('Server exception');
    });
    expect(await notifier.discardAssessment()).toBe(false);
    expect(container.read(lirkaSessionProvider).error).toBe('خطا در لغو ارزیابی.');
  });
});

describe('LirkaSessionNotifier unsaved answers', () => {
  it('sends a failed answer again before completing, and completes only once the server has it', async () => {
    const { notifier, fake, bulk, container } = repo({ items: 3 });
    await notifier.bootstrapAndLoad();
    // Drops the defaults sent while loading, so that only what `complete` sends is counted.
    bulk.length = 0;
    fake.saveAnswer = vi.fn(async () => {
      throw new AppException('x');
    });
    const q = container.read(lirkaSessionProvider).items[1] as LirkaQuestion;
    // The failed save does not reject here; the answer is kept as unsent, and `complete` has to
    // deliver it first.
    await notifier.answer(q, '5');
    fake.bulkSaveAnswers = vi.fn(async () => {
      throw new AppException('اتصال برقرار نشد.');
    });
    expect(await notifier.complete()).toBe(false);
    expect(fake.completeSession).not.toHaveBeenCalled();
    fake.bulkSaveAnswers = vi.fn(async (answers: readonly LirkaResponse[]) => {
      bulk.push([...answers]);
    });
    expect(await notifier.complete()).toBe(true);
    // Only the answer that failed is sent again, not all three items.
    expect(bulk).toEqual([[{ itemNumber: 2, itemCode: 'Q2', answer: '5' }]]);
    expect(fake.completeSession).toHaveBeenCalledTimes(1);
  });
});

describe('LirkaSessionNotifier leaving an assessment', () => {
  it.each([
    ['a discard', (n: LirkaSessionNotifier) => n.discardAssessment()],
    ['an exit', (n: LirkaSessionNotifier) => n.exitQuestionnaire()],
  ])('makes a landing still mounted read its list again after %s', async (_name, leave) => {
    const { notifier, fake, container } = repo({ items: 3 });
    // The fake reads this variable at each call, so reassigning it changes what the next request
    // returns.
    let active = [LirkaActiveAssessment.fromJson({ couple_id: 4, next_step: 'questionnaire' })];
    fake.getActiveAssessments = vi.fn(async () => active);
    const landing = lirkaLandingProvider(nextLandingOpening());
    // Stands for a landing still mounted under the questionnaire. Its key stays the same, so the
    // second read sees the empty list only if leaving has invalidated the provider.
    container.listen(landing, () => undefined);
    expect((await container.read(landing.future)).active).toHaveLength(1);
    await notifier.bootstrapAndLoad();
    active = [];
    expect(await leave(notifier)).toBe(true);
    expect((await container.read(landing.future)).active).toEqual([]);
  });
});
