/*
 * Checks when the VPN hint appears and how its two buttons differ, using in-memory network
 * interfaces and preferences. A container stands for one run of the app: rerendering within it
 * shows that the hint is claimed once, while a new container over the same device shows what was
 * stored. Claims resolve through promises, so tests settle them before looking at the screen,
 * above all when they expect nothing there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  MemoryNetworkInterfaces,
  MemoryPreferences,
  type NetworkInterface,
  platformProvider,
} from '../../platform';
import { VPN_HINT_NEVER_SHOW_KEY } from '../../services';
import { ProviderContainer, ProviderScope } from '../../state';
import { VPN_HINT_CLOSE_LABEL, VPN_HINT_NEVER_LABEL, VPN_HINT_TEXT, VpnHintBanner } from '.';

/**
 * Gives the interface one external IPv4 address, so the fixtures differ just in name and address.
 */
function iface(name: string, address: string): NetworkInterface {
  return { name, addresses: [{ address, family: 'IPv4', internal: false }] };
}

const WIFI = iface('wlan0', '192.168.1.20');
const TUNNEL = iface('tun0', '10.8.0.2');

interface Device {
  preferences: MemoryPreferences;
  interfaces: MemoryNetworkInterfaces;
}

/**
 * Passing an Error instead of a list makes reading the interfaces fail.
 */
function device(list: NetworkInterface[] | Error = [WIFI, TUNNEL]): Device {
  return { preferences: new MemoryPreferences(), interfaces: new MemoryNetworkInterfaces(list) };
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // Emptying the list while iterating keeps a container from being disposed again after a later
  // test.
  for (const c of containers.splice(0)) c.dispose();
});

/** One run of the app on `d`: a fresh container; `banners` screens that each place the banner. */
async function run(d: Device, banners = 1) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(
        createMemoryPlatform({ preferences: d.preferences, networkInterfaces: d.interfaces }),
      ),
    ],
  });
  containers.push(container);
  // StrictMode runs a new component's effects twice in development, which would spend a second
  // claim if the banner did not keep its first promise in a ref. Changing the count adds or
  // removes screens while the container, and so the run, stays the same.
  const tree = (count: number) => (
    <StrictMode>
      <ProviderScope container={container}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of screens
          <section key={i} aria-label={`صفحه ${i + 1}`}>
            <VpnHintBanner />
          </section>
        ))}
      </ProviderScope>
    </StrictMode>
  );
  const view = render(tree(banners));
  await settle();
  return { view, tree, container };
}

/** Lets the claim's awaits run out. */
async function settle() {
  await act(async () => {
    // Each turn lets one more step of a promise chain finish; ten leave room for the service's
    // awaits without real timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const banners = () => screen.queryAllByText(VPN_HINT_TEXT);

describe('VpnHintBanner', () => {
  it('shows once per run with a tunnel up, on the first screen only, with its two buttons', async () => {
    await run(device(), 2);
    expect(banners()).toHaveLength(1);
    const first = screen.getByRole('region', { name: 'صفحه 1' });
    expect(first).toHaveTextContent(VPN_HINT_TEXT);
    expect(screen.getByRole('button', { name: VPN_HINT_NEVER_LABEL })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: VPN_HINT_CLOSE_LABEL })).toHaveAttribute('title', 'بستن');
  });

  it('a screen rebuilt from scratch later in the run does not show it again', async () => {
    const d = device();
    const { view, tree } = await run(d);
    expect(banners()).toHaveLength(1);
    // Zero screens unmount the banner and drop its ref, so the next one has to ask the service
    // afresh and is refused.
    view.rerender(tree(0));
    view.rerender(tree(1));
    await settle();
    expect(banners()).toHaveLength(0);
  });

  it.each([
    ['no tunnel interface', () => device([WIFI, iface('rmnet_data0', '100.64.0.2')])],
    ['an interface list that fails', () => device(new Error('no access'))],
    [
      'the hint turned off for good',
      () => {
        const d = device();
        d.preferences.values.set(VPN_HINT_NEVER_SHOW_KEY, true);
        return d;
      },
    ],
    [
      'preferences that cannot be read',
      () => {
        const d = device();
        d.preferences.failReads = true;
        return d;
      },
    ],
  ])('shows nothing with %s', async (_, make) => {
    const { view } = await run(make());
    expect(banners()).toHaveLength(0);
    // An empty section shows that the banner leaves no wrapper behind, not merely that its text is
    // missing.
    expect(view.container.querySelector('section')).toBeEmptyDOMElement();
  });

  it("a VPN switched on after the run's first claim shows nothing", async () => {
    const d = device([WIFI]);
    const { view, tree } = await run(d);
    d.interfaces.interfaces = [WIFI, TUNNEL];
    // The second screen brings a new banner with its own claim, made with the tunnel now listed;
    // the first banner keeps its old answer.
    view.rerender(tree(2));
    await settle();
    expect(banners()).toHaveLength(0);
  });

  it('closing hides it at once and stores nothing, so the next run shows it again', async () => {
    const user = userEvent.setup();
    const d = device();
    const first = await run(d);
    await user.click(screen.getByRole('button', { name: VPN_HINT_CLOSE_LABEL }));
    expect(banners()).toHaveLength(0);
    expect(d.preferences.values.has(VPN_HINT_NEVER_SHOW_KEY)).toBe(false);
    // Unmounted first, so that the count below covers the second run alone.
    first.view.unmount();

    await run(d);
    expect(banners()).toHaveLength(1);
  });

  it.each([
    ['stored', false],
    ['not storable', true],
  ])('"دیگر نشان نده" hides it at once, the choice %s', async (_, failWrites) => {
    const user = userEvent.setup();
    const d = device();
    d.preferences.failWrites = failWrites;
    const first = await run(d);
    await user.click(screen.getByRole('button', { name: VPN_HINT_NEVER_LABEL }));
    // The banner hides after awaiting the service, so a failed write must not surface as a
    // rejection.
    expect(banners()).toHaveLength(0);
    first.view.unmount();

    // A later run: hidden for good only when the choice was written.
    d.preferences.failWrites = false;
    await run(d);
    // With failed writes the key stays undefined and the next run shows one banner; with a stored
    // true it shows none.
    expect(banners()).toHaveLength(failWrites ? 1 : 0);
    expect(d.preferences.values.get(VPN_HINT_NEVER_SHOW_KEY)).toBe(failWrites ? undefined : true);
  });
});
