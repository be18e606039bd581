/*
 * Exercises the status chip against a simulated sensor under fake timers, so connecting and the
 * first reading happen when a test advances the clock. showChip builds the container and mounts
 * the chip inside a router whose pages draw nothing. The tests then drive the sensor client
 * directly and read the outcome from the button's name, title, colour variable and status region.
 * Router and container are shared variables, replaced for each test and disposed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import {
  KivorBleMockModeNotifier,
  kivorBleMockModeProvider,
  kivorBleServiceProvider,
} from '../../data/kivor_ble_holder';
import {
  KIVOR_MOCK_CONNECT_MS,
  KIVOR_MOCK_TICK_MS,
  KivorBleMockService,
} from '../../data/kivor_ble_mock_service';
import { KIVOR_SIMULATED_SENSOR, KivorBleState } from '../../domain/kivor_ble_client';
import { KivorStatusChip, KivorStatusChipTexts } from './kivor_status_chip';

/** The simulated sensor, with a link that can drop as a real one does. */
class DroppingSensor extends KivorBleMockService {
  /**
   * setState is reachable from a subclass only, so the simulated loss of the link has to be
   * published from here.
   */
  drop(): void {
    this.setState(KivorBleState.lost);
  }

  /**
   * Lets a test see whether the chip's subscription to the state stream is still open.
   */
  get listening(): boolean {
    return this.stateSource.hasListeners;
  }
}

let router: AppRouter;
let container: ProviderContainer;

/**
 * With a client, the service provider itself is replaced and the test keeps hold of the sensor.
 * Without one, mock mode is switched on and the provider supplies the client, which the test reads
 * from the container.
 */
function showChip(client?: KivorBleMockService) {
  container = new ProviderContainer({
    overrides: client
      ? [kivorBleServiceProvider.overrideWithValue(client)]
      : [kivorBleMockModeProvider.overrideWith(() => new KivorBleMockModeNotifier(true))],
  });
  return render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <KivorStatusChip padding="4px 8px" />
      </RouterProvider>
    </ProviderScope>,
  );
}

const chip = () => screen.getByRole('button');

beforeEach(() => {
  vi.useFakeTimers();
  // The chip is mounted as the provider's child and not as a page, so it stays on screen after the
  // location changes.
  router = new AppRouter({
    routes: [
      { path: '/profile', page: () => null },
      { path: '/kivor', page: () => null },
    ],
    initialLocation: '/profile',
  });
});

// The container is assigned in showChip alone, so a test that skips that call leaves nothing valid
// to dispose here.
afterEach(() => {
  vi.useRealTimers();
  container.dispose();
  router.dispose();
});

describe('KivorStatusChip', () => {
  it('follows the simulated sensor from grey to green as it connects and measures', async () => {
    showChip();
    expect(chip()).toHaveAccessibleName(KivorStatusChipTexts.disconnected);
    expect(chip()).toHaveAttribute('data-connected', 'false');
    // The live region starts empty: the chip skips its first effect run, so arrival is not
    // announced on top of the button's name.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    const client = container.read(kivorBleServiceProvider);
    // The promise is discarded because it settles only once the faked connect delay has passed.
    act(() => void client.connectToSensor(KIVOR_SIMULATED_SENSOR));
    expect(chip()).toHaveAccessibleName(KivorStatusChipTexts.disconnected);

    // The async form of act also lets promise callbacks that follow the timer run before the
    // assertions.
    await act(async () => vi.advanceTimersByTime(KIVOR_MOCK_CONNECT_MS));
    expect(client.state).toBe(KivorBleState.connectedNoData);
    expect(chip()).toHaveAccessibleName(KivorStatusChipTexts.connected);
    // 0xff66bb6a becomes "#66bb6a": the opaque alpha byte is left out of the CSS text.
    expect(chip().style.getPropertyValue('--chip-color')).toBe('#66bb6a');
    expect(screen.getByRole('status')).toHaveTextContent(KivorStatusChipTexts.connected);

    await act(async () => vi.advanceTimersByTime(KIVOR_MOCK_TICK_MS));
    expect(client.state).toBe(KivorBleState.connectedReceiving);
    expect(chip()).toHaveAttribute('data-connected', 'true');
  });

  it('a chip made while connected without data is green, and turns grey when the link is lost', async () => {
    const sensor = new DroppingSensor();
    // Kept and awaited after the clock moves; awaiting it here would hang, since the fake timer
    // would have no one to advance it.
    const connecting = sensor.connectToSensor(KIVOR_SIMULATED_SENSOR);
    vi.advanceTimersByTime(KIVOR_MOCK_CONNECT_MS);
    await connecting;
    showChip(sensor);
    // The state stream does not replay, so this passes because the chip reads the client's current
    // state when it is created.
    expect(chip()).toHaveAttribute('title', KivorStatusChipTexts.connected);

    act(() => sensor.drop());
    expect(chip()).toHaveAttribute('title', 'سنسور KIVO متصل نیست — برای ورود لمس کنید');
    expect(chip().style.getPropertyValue('--chip-color')).toBe('#bdbdbd');
    await sensor.dispose();
  });

  it('opens the sensor module, and leaves no subscription behind when removed', () => {
    const sensor = new DroppingSensor();
    const { unmount } = showChip(sensor);
    expect(sensor.listening).toBe(true);
    fireEvent.click(chip());
    expect(router.state.location).toBe('/kivor');

    unmount();
    // Unmounting runs the effect's cleanup, which cancels the subscription.
    expect(sensor.listening).toBe(false);
    // A state change with no listener left must pass without throwing.
    sensor.drop();
  });
});
