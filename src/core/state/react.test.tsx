import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  futureProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  useListen,
  useWatch,
} from './index';

class Counter extends Notifier<{ count: number; label: string }> {
  build() {
    return { count: 0, label: 'صفر' };
  }
  increment() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
}

const counter = notifierProvider(() => new Counter());
const labelRenders = vi.fn();
function Count() {
  return <p>{useWatch(counter).count}</p>;
}
function Label() {
  labelRenders();
  return <p>{useWatch(counter.select((s) => s.label))}</p>;
}

const load = vi.fn(async () => 'رسید');
const data = futureProvider(load);
const heard = vi.fn();
function Page() {
  useListen(data, (_, next) => heard(next.value));
  return useWatch(data).when({
    loading: () => <p>در حال بارگذاری</p>,
    error: () => <p>خطا</p>,
    data: (value) => <p>{value}</p>,
  });
}

describe('React binding', () => {
  it('renders the value and again on change; a selection re-renders only when it changes', () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Count />
        <Label />
      </ProviderScope>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    act(() => container.read(counter.notifier).increment());
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('صفر')).toBeInTheDocument();
    expect(labelRenders).toHaveBeenCalledTimes(1);
  });

  it('loads a future once under StrictMode and shows its states', async () => {
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Page />
        </ProviderScope>
      </StrictMode>,
    );
    expect(screen.getByText('در حال بارگذاری')).toBeInTheDocument();
    expect(await screen.findByText('رسید')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('رسید');
  });
});
