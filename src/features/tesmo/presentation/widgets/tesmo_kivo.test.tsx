/*
 * Renders the prep sheet body and the option card directly, without the bottom sheet, and checks
 * which callbacks their buttons reach. The sheet body is driven by a fake client that pushes link
 * states and signal grades through the base class's own streams, so the component's subscriptions
 * are exercised too. The card needs no client, as its link state is a plain prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { type KivorBleClient, KivorBleClientBase, KivorBleState, SignalQuality } from '../../../kivor';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { TesmoKivoOptionCard, TesmoKivoPrepSheetBody } from './tesmo_kivo';

/** A sensor client whose state and signal grade the test sets. */
class FakeClient extends KivorBleClientBase {
  put(state: KivorBleState) {
    this.setState(state);
  }
  grade(quality: SignalQuality) {
    this.signalQualitySource.add(quality);
  }
}

const palette = TesmoPalette.of();

describe('TesmoKivoPrepSheetBody', () => {
  it('waits for a link made elsewhere, follows the signal grade, and continues only when linked', () => {
    const client = new FakeClient();
    const onContinue = vi.fn();
    const onCancel = vi.fn();
    render(
      <TesmoKivoPrepSheetBody
        client={client as unknown as KivorBleClient}
        palette={palette}
        onContinue={onContinue}
        onCancel={onCancel}
      />,
    );
    // Nothing has been emitted yet: the sheet shows the client's starting state and the green note
    // it assumes until a grade arrives.
    expect(screen.getByText('سنسور متصل نیست')).toBeTruthy();
    expect(screen.getByText(zwnjBlind('سیگنال پایدار به نظر میرسه.'))).toBeTruthy();
    // The element is kept and clicked again after the link comes up, when the same button has
    // become enabled.
    const go = screen.getByRole('button', { name: 'ادامه به تمرین' });
    expect(go).toBeDisabled();

    // act flushes the state updates from both streams, so the assertions below see the new render.
    // connectedNoData already counts as linked, and a red grade changes the note but does not
    // block continuing.
    act(() => {
      client.put(KivorBleState.connectedNoData);
      client.grade(SignalQuality.red);
    });
    expect(screen.getByText('KIVO متصل ✓')).toBeTruthy();
    expect(
      screen.getByText(
        zwnjBlind('کیفیت سیگنال پایینه. میتونی ادامه بدی، ولی بازخورد تنظیم عصبی ممکنه قطعی نباشه.'),
      ),
    ).toBeTruthy();
    fireEvent.click(go);
    expect(onContinue).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('TesmoKivoOptionCard', () => {
  it.each([
    [true, 'شروع با KIVO', 'start'],
    [false, 'اتصال KIVO', 'connect'],
  ])('connected %s offers "%s"', (connected, label, called) => {
    const calls: string[] = [];
    render(
      <TesmoKivoOptionCard
        palette={palette}
        connected={connected}
        onStartWithKivo={() => calls.push('start')}
        onContinueWithout={() => calls.push('without')}
        onConnect={() => calls.push('connect')}
      />,
    );
    // The main button's label and callback both depend on the link, while the way without the
    // sensor is offered in both cases.
    fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: 'ادامه بدون KIVO' }));
    expect(calls).toEqual([called, 'without']);
  });
});
