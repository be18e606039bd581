/*
 * Runs a ToastQueue through a rendered Toaster on a fake clock, so the display time can be checked
 * to the millisecond. The setup gives each test a new queue and mounts the component on it; the
 * tests then change the queue directly and read the result from the live regions, the document's
 * style or the queue's snapshot. Queue calls and clock moves go through act, because the component
 * re-renders from the queue's notifications and the assertions need that render finished.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from './toast_queue';
import { Toaster } from './toaster';

describe('Toaster', () => {
  let queue: ToastQueue;
  beforeEach(() => {
    vi.useFakeTimers();
    queue = new ToastQueue();
    render(<Toaster queue={queue} />);
  });
  afterEach(() => {
    // Clearing comes before the real timers return, while the clock the queue ran on during the
    // test is still installed.
    queue.clear();
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows a message for 4 s, then hides it', () => {
    act(() => {
      queue.show('کد جدید ارسال شد');
    });
    expect(screen.getByRole('status')).toHaveTextContent('کد جدید ارسال شد');
    // Stopping at 3999 and then adding 1 pins the limit at exactly 4000 ms: a shorter time fails
    // here, a longer one at the last assertion.
    advance(3999);
    expect(screen.getByRole('status')).toHaveTextContent('کد جدید ارسال شد');
    advance(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('shows one message at a time, in order, each for its full time', () => {
    act(() => {
      queue.show('اول');
      queue.show('دوم', { tone: 'error' });
    });
    expect(screen.getByText('اول')).toBeInTheDocument();
    expect(screen.queryByText('دوم')).toBeNull();
    advance(4000);
    expect(screen.queryByText('اول')).toBeNull();
    // The tone picks the live region: a plain message is drawn under the status role, an error
    // under the alert role.
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
    expect(screen.getByText('دوم')).toHaveAttribute('data-tone', 'error');
    advance(4000);
    expect(screen.queryByText('دوم')).toBeNull();
  });

  it('hiding the current message brings the next one with a fresh 4 s; a waiting one can be withdrawn', () => {
    let third = 0;
    act(() => {
      queue.show('اول');
      queue.show('دوم');
      third = queue.show('سوم');
    });
    // Uses up 3000 of the first message's 4000 ms. Had the second inherited the remaining 1000, it
    // would be gone well before the 3999 ms check below.
    advance(3000);
    act(() => {
      // The number returned by show withdraws that one waiting message, while hide without an
      // argument ends the one on display.
      queue.hide(third);
      queue.hide();
    });
    expect(screen.getByText('دوم')).toBeInTheDocument();
    advance(3999);
    expect(screen.getByText('دوم')).toBeInTheDocument();
    advance(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(queue.getSnapshot()).toBeNull();
  });

  // "later": a second passes (the user reads, taps on).
  it.each([
    [
      'a message raised on a page goes when another page comes, shown or waiting',
      ['/a', 'show', 'show', 'later', '/b'],
      [],
    ],
    ['a message raised on the page on display stays', ['/a', 'show', 'later', '/a'], ['1']],
    ['a message raised just as the page changes goes with the user', ['/a', 'show', '/b', 'later'], ['1']],
    ['and then belongs to the new page', ['/a', 'show', '/b', 'later', '/c'], []],
    ['a message raised before any page belongs to the first one', ['show', 'later', '/a'], ['1']],
    ['and goes with that page', ['show', 'later', '/a', '/b'], []],
    ['a message raised after arriving belongs to the new page', ['/a', 'show', 'later', '/b', 'show'], ['2']],
  ])('%s', (_name, steps, left) => {
    // Numbers the messages in the order raised, so an expected '2' means the second show of that
    // row.
    let n = 0;
    for (const step of steps) {
      if (step === 'later') advance(1000);
      else if (step === 'show') act(() => void queue.show(String(++n)));
      else act(() => queue.enterPage(step));
    }
    const shown: string[] = [];
    // A waiting message can be seen only once those before it are hidden, so the loop empties the
    // queue to list what is left. Each row lets just 1000 ms pass, so nothing has expired by
    // itself: in '/a', show, '/b', later, '/c' it is the move to '/c' that removes the message.
    for (let toast = queue.getSnapshot(); toast; toast = queue.getSnapshot()) {
      shown.push(toast.message);
      act(() => queue.hide());
    }
    expect(shown).toEqual(left);
  });

  it('keeps its height free at the foot of the page while a message shows', () => {
    const space = () => document.documentElement.style.getPropertyValue('--toaster-space');
    expect(space()).toBe('');
    act(() => {
      queue.show('ذخیره شد');
    });
    // Matches any whole number of pixels, including the 0px measured where there is no layout; the
    // point is that the variable is set now and gone after the message.
    expect(space()).toMatch(/^\d+px$/);
    advance(4000);
    expect(space()).toBe('');
  });
});
