/*
 * Tests how React components read a provider container through useWatch and useListen. Each test
 * makes its own container and hands it down through ProviderScope, so the providers declared here
 * are shared definitions while their values start afresh: the counter reaches 1 in the first test
 * and shows 0 again in a later one. Components watch whole values, selections or futures, and the
 * tests change state through a notifier or a new prop, then check the text on screen. The last
 * cases send an error thrown in a provider's build through useWatch to an error boundary.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  futureProvider,
  type Listenable,
  Notifier,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  provider,
  useListen,
  useWatch,
} from './index';

class Counter extends Notifier<{ count: number; label: string }> {
  build() {
    return { count: 0, label: 'صفر' };
  }
  increment() {
    // Assigns a new object instead of changing the old one, so the value compares as different
    // while label keeps its string.
    this.state = { ...this.state, count: this.state.count + 1 };
  }
}

const counter = notifierProvider(() => new Counter());
/**
 * Counts the renders of Label across the whole file; nothing clears it, so the exact count below
 * relies on a single test rendering Label.
 */
const labelRenders = vi.fn();
function Count() {
  return <p>{useWatch(counter).count}</p>;
}
function Label() {
  labelRenders();
  // The arrow function is new on each render, so the selector's identity cannot be what decides
  // whether to render again.
  return <p>{useWatch(counter.select((s) => s.label))}</p>;
}

const load = vi.fn(async () => 'رسید');
const data = futureProvider(load);
const heard = vi.fn();
function Page() {
  // useListen gets no immediate call for the current state: it hears only changes that come after
  // the effect has subscribed.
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
    // The increment changed count from 0 to 1 but left label alone; the selection came out equal,
    // so the first render stays the only one.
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
    // StrictMode renders twice and runs effects, their cleanup and the effects again in
    // development; the container outlives all that, so one load serves them.
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('رسید');
  });

  it('selects again when the selection changes while the value stays', () => {
    const container = new ProviderContainer();
    const { rerender } = render(
      <ProviderScope container={container}>
        <Field name="count" />
      </ProviderScope>,
    );
    expect(screen.getByText('0')).toBeInTheDocument();
    // Same container and same component position, so the hook keeps its refs and cached output.
    // The input object is unchanged too; only the new selector tells the hook to replace 0 with
    // the label.
    rerender(
      <ProviderScope container={container}>
        <Field name="label" />
      </ProviderScope>,
    );
    expect(screen.getByText('صفر')).toBeInTheDocument();
  });

  class Broken extends Notifier<boolean> {
    build() {
      return false;
    }
    breakIt() {
      this.state = true;
    }
  }
  const broken = notifierProvider(() => new Broken());
  const failing = (ref: { watch: (p: typeof broken) => boolean }) => {
    // Watching makes the provider depend on broken: the first build sees false and returns text,
    // and the rebuild after breakIt sees true and throws.
    if (ref.watch(broken)) throw new Error('خراب');
    return 'سالم';
  };
  class ThrowsInBuild extends Notifier<string> {
    build() {
      return failing(this.ref);
    }
  }

  it.each([
    ['a plain provider', provider((ref) => failing(ref))],
    ['a notifier provider', notifierProvider(() => new ThrowsInBuild())],
  ])('hands the error of %s that starts throwing to the error boundary', (_, source) => {
    const container = new ProviderContainer();
    // React logs errors that a boundary catches; the empty mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ProviderScope container={container}>
        <Boundary>
          <Shown source={source} />
        </Boundary>
      </ProviderScope>,
    );
    expect(screen.getByText('سالم')).toBeInTheDocument();
    // The healthy text has to be on screen first: this covers an error arriving by an update, not
    // one thrown in the first render.
    act(() => container.read(broken.notifier).breakIt());
    expect(screen.getByText('خطا: خراب')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

function Field({ name }: { name: 'count' | 'label' }) {
  return <p>{String(useWatch(counter.select((s) => s[name])))}</p>;
}

function Shown({ source }: { source: Listenable<string> }) {
  return <p>{useWatch(source)}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    // The label and the message are two text nodes of one paragraph, and getByText matches their
    // joined text.
    return this.state.error ? <p>خطا: {this.state.error.message}</p> : this.props.children;
  }
}
