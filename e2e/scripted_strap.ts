import type { Page } from '@playwright/test';

export interface ScriptedStrap {
  /** The browser's device id (for the clinic: the sensor's registered address). */
  readonly id: string;
  readonly name: string;
  /** Already permitted for this page, so `getDevices()` lists it. */
  readonly permitted?: boolean;
}

/**
 * A scripted chest strap behind `navigator.bluetooth`, injected from the test (the bundle has
 * none): the chooser picks it at once, and once subscribed it sends a Heart Rate Measurement of
 * 68 bpm with one RR interval (850 and 910 ms in turn) every second.
 */
export async function fakeStrap(page: Page, strap: ScriptedStrap): Promise<void> {
  await page.addInitScript(({ id, name, permitted }) => {
    class Target {
      private readonly listeners: Record<string, Array<(event: unknown) => void>> = {};
      addEventListener(type: string, fn: (event: unknown) => void) {
        if (!this.listeners[type]) this.listeners[type] = [];
        this.listeners[type].push(fn);
      }
      removeEventListener(type: string, fn: (event: unknown) => void) {
        this.listeners[type] = (this.listeners[type] ?? []).filter((f) => f !== fn);
      }
      dispatch(type: string) {
        for (const fn of this.listeners[type] ?? []) fn({ target: this });
      }
    }
    const characteristic = Object.assign(new Target(), {
      uuid: '00002a37-0000-1000-8000-00805f9b34fb',
      value: null as DataView | null,
      async startNotifications() {
        let rr = 850;
        setInterval(() => {
          rr = rr === 850 ? 910 : 850;
          const raw = Math.round((rr * 1024) / 1000);
          characteristic.value = new DataView(new Uint8Array([0x10, 68, raw & 0xff, raw >> 8]).buffer);
          characteristic.dispatch('characteristicvaluechanged');
        }, 1000);
        return characteristic;
      },
    });
    const service = {
      uuid: '0000180d-0000-1000-8000-00805f9b34fb',
      getCharacteristics: async () => [characteristic],
    };
    const device = Object.assign(new Target(), { id, name });
    const gatt = {
      connected: false,
      async connect() {
        gatt.connected = true;
        return gatt;
      },
      disconnect() {
        gatt.connected = false;
        device.dispatch('gattserverdisconnected');
      },
      getPrimaryServices: async () => [service],
    };
    Object.assign(device, { gatt });
    const bluetooth = Object.assign(new Target(), {
      getAvailability: async () => true,
      ...(permitted ? { getDevices: async () => [device] } : {}),
      requestDevice: async () => device,
    });
    Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
  }, strap);
}
