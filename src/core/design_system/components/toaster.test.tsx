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
    queue.clear();
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('shows a message for 4 s, then hides it', () => {
    act(() => {
      queue.show('کد جدید ارسال شد');
    });
    expect(screen.getByRole('status')).toHaveTextContent('کد جدید ارسال شد');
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
    advance(3000);
    act(() => {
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
});
