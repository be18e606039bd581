/*
 * Checks the prep sheet's body and the sensor cards, mounted directly and without a popup host.
 * The stub sensor's put and grade push connection states and signal grades, while fake timers
 * stand in for the seconds of the baseline. The tests follow the start button through its two
 * conditions, a finished baseline and a live connection. The cards are checked for what they offer
 * and for when they show nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivorBleState, SignalQuality } from '../../kivor';
import { StubSensor } from '../testing/stub_sensor';
import { KIVO_CARD_TEXTS, KivoOptionCard, KivoWeekEffectCard } from './kivo_cards';
import { KIVO_PREP_TEXTS, KivoPrepSheetBody } from './kivo_prep_sheet';
import type { KivoWidgetColors } from './kivo_widget_colors';

const COLORS: KivoWidgetColors = {
  sheetBackground: 0xffffffff,
  cardBackground: 0xfff5f5f5,
  border: 0xffe5e1d8,
  accent: 0xff2e7d5b,
  onAccent: 0xffffffff,
  text: 0xff222222,
  mutedText: 0xff777777,
};

// Fake timers must be in place before mounting, since the sheet sets its timers from then on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The sensor's state is put before this call when a test wants the sheet to open connected.
 */
function mount(client: StubSensor) {
  const onClose = vi.fn();
  const openPairing = vi.fn(async () => undefined);
  render(<KivoPrepSheetBody client={client} colors={COLORS} openPairing={openPairing} onClose={onClose} />);
  // A function, so each check finds the button as it is after the latest render.
  const start = () => screen.getByRole('button', { name: KIVO_PREP_TEXTS.start });
  return { onClose, openPairing, start };
}

describe('KivoPrepSheetBody', () => {
  it('runs the baseline at once when connected and enables start 45 s later', async () => {
    const client = new StubSensor();
    client.put(KivorBleState.connectedReceiving);
    const { onClose, start } = mount(client);
    // A sheet that opens connected starts its baseline from a zero-delay timer, which this small
    // step fires.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('ثبت خط پایه — ۴۵ ثانیه')).toBeTruthy();
    // After 44 ticks the count has gone from 45 to 1; the last tick, a second later, ends it.
    await act(async () => vi.advanceTimersByTime(44_000));
    expect(screen.getByText('ثبت خط پایه — ۱ ثانیه')).toBeTruthy();
    expect(start()).toHaveProperty('disabled', true);
    // A red grade changes the advice alone: the count goes on, and start is still enabled at the
    // end.
    act(() => client.grade(SignalQuality.red));
    expect(screen.getByText(KIVO_PREP_TEXTS.signalRed)).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText(KIVO_PREP_TEXTS.baselineDone)).toBeTruthy();
    expect(start()).toHaveProperty('disabled', false);
    fireEvent.click(start());
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('keeps counting through a drop, keeps start off until reconnected, and runs no second baseline', async () => {
    const client = new StubSensor();
    client.put(KivorBleState.connectedReceiving);
    const { start } = mount(client);
    // Thirty ticks pass, leaving 15 seconds on the count when the connection drops.
    await act(async () => vi.advanceTimersByTime(30_001));
    act(() => client.put(KivorBleState.lost));
    expect(screen.getByRole('button', { name: KIVO_PREP_TEXTS.quickConnect })).toBeTruthy();
    // The interval outlives the drop, so the baseline ends here while unseen; start stays off
    // because the connection is missing.
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(start()).toHaveProperty('disabled', true);
    // The new connected state asks for a baseline again, but the finished one blocks it, so the
    // done text appears at once and not a fresh count.
    act(() => client.put(KivorBleState.connectedReceiving));
    expect(screen.getByText(KIVO_PREP_TEXTS.baselineDone)).toBeTruthy();
    expect(start()).toHaveProperty('disabled', false);
  });

  it('connects the simulated sensor from the quick connect button, or sends a real one to pairing', async () => {
    const client = new StubSensor();
    const first = mount(client);
    expect(screen.getByText(KIVO_PREP_TEXTS.notConnected)).toBeTruthy();
    // The async form lets the awaited connection attempt settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.quickConnect }));
    });
    expect(screen.getByText(KIVO_PREP_TEXTS.connected)).toBeTruthy();
    expect(screen.getByText('ثبت خط پایه — ۴۵ ثانیه')).toBeTruthy();
    expect(first.openPairing).not.toHaveBeenCalled();
    // Cancel works in the middle of a running baseline and reports false.
    fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.cancel }));
    expect(first.onClose).toHaveBeenCalledWith(false);
  });

  it('opens pairing when a real sensor is not linked', async () => {
    const client = new StubSensor();
    // Makes the quick connection fail to link, which sends the press on to the pairing page.
    client.isSimulated = false;
    const { openPairing } = mount(client);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: KIVO_PREP_TEXTS.quickConnect }));
    });
    expect(openPairing).toHaveBeenCalledTimes(1);
  });
});

describe('course sensor cards', () => {
  it('offers connecting, never starting, while not connected', () => {
    const onConnect = vi.fn();
    render(
      <KivoOptionCard
        colors={COLORS}
        connected={false}
        onStart={vi.fn()}
        onContinueWithout={vi.fn()}
        onConnect={onConnect}
      />,
    );
    // The query form gives null for an absent text, where the get form would throw.
    expect(screen.queryByText(KIVO_CARD_TEXTS.startWith)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: KIVO_CARD_TEXTS.connect }));
    expect(onConnect).toHaveBeenCalled();
  });

  // Each case sits in its own array, so that undefined is handed over as an argument. Blank,
  // absent and null messages all come down to an empty string.
  it.each([[{ message: '   ' }], [undefined], [{ message: null }]])(
    'shows no week effect card for %o',
    (payload) => {
      expect(KivoWeekEffectCard.fromPayload(payload)).toBeNull();
    },
  );

  it('shows the server message of the week effect unchanged but trimmed', () => {
    render(<div>{KivoWeekEffectCard.fromPayload({ message: ' ضربان آرام‌تر شد ' })}</div>);
    expect(screen.getByText('ضربان آرام‌تر شد')).toBeTruthy();
    expect(screen.getByText(KIVO_CARD_TEXTS.weekEffectTitle)).toBeTruthy();
  });
});
