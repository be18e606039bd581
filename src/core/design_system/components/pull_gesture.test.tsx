/*
 * Drives the pull gesture with hand-made pointer events on a small test area and checks when it
 * refreshes, which clicks it lets through and how often it asks for the scroll position. Mounting
 * takes one of two option sets, and the same drags run under both to show where they differ. The
 * refresh is a promise the test settles itself, so the state in between can be looked at.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PullGestureOptions, usePullGesture } from './pull_gesture';

type Mode = 'list' | 'home';
/**
 * With half damping the finger must travel 128 px to bring the pull to the 64 px trigger; the list
 * needs only 64 px.
 */
const OPTIONS: Record<Mode, Partial<PullGestureOptions>> = {
  list: {},
  home: { damping: 0.5, tapSafe: true },
};

function Area({ options, onTap }: { readonly options: PullGestureOptions; readonly onTap: () => void }) {
  const pull = usePullGesture(options);
  return (
    <div data-testid="area" data-offset={pull.offset} {...pull.handlers}>
      <button type="button" onClick={onTap}>
        کارت
      </button>
      <button type="button" onClick={pull.trigger}>
        تازه‌سازی
      </button>
    </div>
  );
}

function mount(mode: Mode) {
  let settle = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // The refresh stays pending until the test calls this; a later refresh replaces the
        // resolver.
        settle = resolve;
      }),
  );
  const onTap = vi.fn();
  render(<Area options={{ onRefresh, atTop: () => true, ...OPTIONS[mode] }} onTap={onTap} />);
  const at = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0 };
  /** Presses at (100, 100), moves through the given offsets from there, and lets go at the last. */
  const drag = (...moves: readonly (readonly [number, number])[]) => {
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { ...at, clientX: 100, clientY: 100 });
    for (const [dx, dy] of moves)
      fireEvent.pointerMove(area, { ...at, clientX: 100 + dx, clientY: 100 + dy });
    const [dx, dy] = moves.at(-1) ?? [0, 0];
    fireEvent.pointerUp(area, { ...at, clientX: 100 + dx, clientY: 100 + dy });
  };
  // The async act also lets the hook's promise callbacks run, so the offset is back at 0 once this
  // is awaited.
  return { onRefresh, onTap, drag, settle: () => act(async () => settle()) };
}

describe('usePullGesture', () => {
  // Refreshes after [list, home]: the list follows the whole finger, the home half of it and
  // decides once, at the slop, whether the press is a pull.
  it.each([
    ['a pull past the trigger distance', [[0, 70]], [1, 0]],
    ['a pull twice as far', [[0, 140]], [1, 1]],
    ['a pull just short of it', [[0, 60]], [0, 0]],
    [
      'a sideways swipe that then goes down',
      [
        [40, 20],
        [40, 140],
      ],
      [1, 0],
    ],
    [
      'a pull that goes back above its start, then down again',
      [
        [0, 30],
        [0, -20],
        [0, 140],
      ],
      [0, 1],
    ],
  ] as const)('%s', (_name, moves, [list, home]) => {
    // For a 140 px drag the list's pull is capped at 96 and the home's is 70, both past 64. After
    // a start of (40, 20) the home drops the press as sideways, while the list goes on. A move to
    // -20 ends the list's pull for good, but the home, already pulling, carries on to 70.
    for (const [mode, expected] of [
      ['list', list],
      ['home', home],
    ] as const) {
      const { onRefresh, drag } = mount(mode);
      drag(...moves);
      expect(onRefresh, mode).toHaveBeenCalledTimes(expected);
      // Without this the second mount would leave two areas on the page and getByTestId would
      // throw.
      cleanup();
    }
  });

  it('on the home, swallows the click a pull ends with, and keeps a tap', () => {
    const { onTap, drag } = mount('home');
    const card = screen.getByRole('button', { name: 'کارت' });
    drag([0, 40]);
    // fireEvent sends no click after a release, so the test does, before the zero-delay timer that
    // ends the swallowing can run.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    // 3 px is within the 8 px slop, so this press never becomes a pull and its click reaches the
    // card.
    drag([0, 3]);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs one refresh at a time, pulled or triggered, and shows it until it settles', async () => {
    const { onRefresh, drag, settle } = mount('list');
    drag([0, 80]);
    const area = screen.getByTestId('area');
    // The finger let go at 80, but the offset rests at the trigger distance while the refresh
    // runs.
    expect(area).toHaveAttribute('data-offset', '64');
    drag([0, 80]);
    fireEvent.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(area).toHaveAttribute('data-offset', '0');
    fireEvent.click(screen.getByRole('button', { name: 'تازه‌سازی' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("reads the page's scroll position once a frame, never in a render, a press or a move", () => {
    const frames: FrameRequestCallback[] = [];
    // The array's new length, which push returns, serves as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const runFrame = () =>
      act(() => {
        // The queue is emptied before the callbacks run, so a frame they ask for waits for the
        // next call.
        for (const callback of frames.splice(0)) callback(0);
      });
    let top = true;
    const atTop = vi.fn(() => top);
    const options = { onRefresh: vi.fn(async () => {}), atTop };
    const { rerender } = render(<Area options={options} onTap={() => {}} />);
    const area = screen.getByTestId('area');
    const at = { pointerId: 1, isPrimary: true, pointerType: 'touch', button: 0, clientX: 100 };
    for (let i = 0; i < 5; i++) rerender(<Area options={{ ...options }} onTap={() => {}} />);
    fireEvent.pointerDown(area, { ...at, clientY: 100 });
    for (let y = 101; y < 120; y++) fireEvent.pointerMove(area, { ...at, clientY: y });
    fireEvent.pointerUp(area, { ...at, clientY: 120 });
    expect(atTop).not.toHaveBeenCalled();
    runFrame();
    expect(atTop).toHaveBeenCalledTimes(1);
    // The page scrolls down: many scroll events in one frame make one read, and a pull no longer starts.
    top = false;
    for (let i = 0; i < 10; i++) fireEvent.scroll(window);
    runFrame();
    expect(atTop).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(area, { ...at, clientY: 100 });
    // 100 px would be capped at 96 and still pass the trigger, so only the scroll position read
    // above prevents a refresh.
    fireEvent.pointerMove(area, { ...at, clientY: 200 });
    fireEvent.pointerUp(area, { ...at, clientY: 200 });
    expect(options.onRefresh).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
