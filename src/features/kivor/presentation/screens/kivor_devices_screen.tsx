/*
 * Shows one card for each sensor kind, joining two sources: the account's device list from
 * `kivoDevicesProvider` and the live Bluetooth state of the shared client. A card counts as
 * connected only when both agree, and that decides its colour, its text and whether pairing is
 * offered. Pairing leaves for another page, while disconnecting goes through the repository and
 * then has the list read again.
 */
import { HeartPulse, Watch } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import {
  AppCard,
  AppLoading,
  AppOutlineButton,
  AppPrimaryButton,
  cx,
  useOnePressOf,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoDeviceInfo } from '../../domain/kivo_dashboard_models';
import { isKivorBleConnected } from '../../domain/kivor_ble_client';
import styles from '../kivor.module.css';
import { useKivorBleState, useMounted } from '../kivor_hooks';
import { kivorSyncTime } from '../kivor_look';
import { KivorPage } from '../kivor_page';
import { kivoDevicesProvider } from '../providers/kivo_devices_provider';

/**
 * The order here is the order of the cards. `type` has to equal the `sensorType` of the device
 * records, and it also travels to the pairing page as the `sensor` parameter.
 */
const KINDS: ReadonlyArray<{ type: string; title: string; pair: string; icon: ReactNode }> = [
  {
    type: 'chest',
    title: 'سنسور سینه‌ای',
    pair: 'اتصال سنسور سینه‌ای',
    icon: <HeartPulse size={26} aria-hidden="true" />,
  },
  {
    type: 'arm',
    title: 'سنسور بازویی',
    pair: 'اتصال سنسور بازویی',
    icon: <Watch size={26} aria-hidden="true" />,
  },
];

/** "آخرین همگامسازی: " and the time, when the device has one. */
export function kivoLastSyncText(device: KivoDeviceInfo | undefined): string | undefined {
  // Both forms are needed: the parsed date gives the moment, and the original text tells
  // `kivorSyncTime` whether the server wrote a zone. Only the time is returned; the card puts the
  // Persian label in front.
  if (device?.lastSyncedAt === undefined || device.lastSyncedAtText === undefined) return undefined;
  return kivorSyncTime(device.lastSyncedAtText, device.lastSyncedAt);
}

/**
 * The two kinds of sensor an account can register, whether each is connected, and their actions.
 * "Connected" is the one state the measurement pages use too: registered on the account and
 * linked to this phone now. A registered sensor that is not linked offers its connection.
 */
export function KivorDevicesScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const list = useWatch(kivoDevicesProvider);
  // The initializer runs once, so the client stays the same object across renders and
  // `useKivorBleState` does not subscribe again each time.
  const [client] = useState(() => container.read(kivorBleServiceProvider));
  // One flag for the phone's link, shared by both cards; it does not tell which kind of sensor is
  // linked.
  const linked = isKivorBleConnected(useKivorBleState(client));
  // A failed read shows the list read before, or none.
  const devices = list.value ?? [];

  const disconnecting = useOnePressOf<KivoDeviceInfo>();
  // Works on the account's record through the repository. It does not call the Bluetooth client,
  // so `linked` is not changed from here.
  const disconnect = (device: KivoDeviceInfo) =>
    disconnecting.run(device, async () => {
      // Without an id there is nothing to name to the server, so the press ends quietly.
      if (device.id === undefined) return;
      try {
        await container.read(kivorRepositoryProvider).disconnectKivoDevice(device.id);
      } catch {
        // After a failure the list is not read again and the card keeps its state, so the button
        // can be pressed once more.
        return;
      }
      // The fresh list is what updates the card; nothing is edited locally. The check skips the
      // re-read once the screen has gone.
      if (mounted()) container.invalidate(kivoDevicesProvider);
    });

  return (
    <KivorPage title="سنسورهای من">
      {list.isLoading ? (
        <AppLoading />
      ) : (
        <>
          <p className={styles.muted}>
            هر سنسور جداگانه مدیریت می‌شه. برای نمره روزانه، سنسور سینه‌ای اولویت داره.
          </p>
          {KINDS.map((kind) => {
            // The first record of this kind is taken, or undefined when the account has none; a
            // card is drawn either way.
            const device = devices.find((d) => d.sensorType === kind.type);
            // The strict comparison covers a missing device and an inactive one alike. It also
            // lets TypeScript know that `device` exists where the disconnect button passes it on.
            const registered = device?.isActive === true;
            // Registered but not linked gives both buttons, registered and linked only the
            // disconnect one, and not registered only the pairing one, even while the phone is
            // linked.
            const connected = registered && linked;
            // Does not depend on `registered`: an inactive record with a sync time still shows it.
            const sync = kivoLastSyncText(device);
            return (
              <AppCard key={kind.type} region={kind.title}>
                <div className={styles.row}>
                  <span className={connected ? styles.teal : styles.terracotta}>{kind.icon}</span>
                  <div className={styles.tileText}>
                    <h2 className={styles.title}>{kind.title}</h2>
                    <span className={cx(styles.small, connected ? styles.teal : styles.terracotta)}>
                      {connected ? 'متصل' : 'متصل نیست'}
                    </span>
                  </div>
                </div>
                {sync === undefined ? null : <p className={styles.small}>{`آخرین همگام‌سازی: ${sync}`}</p>}
                {connected ? null : (
                  <AppPrimaryButton
                    onClick={() =>
                      void back.openInFlow(`/kivor/pair?sensor=${encodeURIComponent(kind.type)}`)
                    }
                  >
                    {kind.pair}
                  </AppPrimaryButton>
                )}
                {registered ? (
                  <AppOutlineButton onClick={() => void disconnect(device)}>قطع اتصال</AppOutlineButton>
                ) : null}
              </AppCard>
            );
          })}
        </>
      )}
    </KivorPage>
  );
}
