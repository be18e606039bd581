/*
 * Shows the server address form and turns its three actions, save, search and reset, into a change
 * of AppConfig.baseUrl. Each action goes through switchServer and passes the actual write as a
 * callback, so the session ends before the write when the address names another server. After a
 * switch the field is refilled from AppConfig.baseUrl, not from what was typed. Results land in
 * one status value drawn by StatusBox, while a failed save or reset shows a toast instead. Since
 * the actions await slow work, they check the mounted ref before touching state again.
 */
import { CircleAlert, CircleCheck, Hourglass, Info, RotateCcw, Save, Server, WifiSync } from 'lucide-react';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppConfig,
  blockedByPageScheme,
  DISCOVERY_HOST_COUNT,
  serverSearchProvider,
} from '../../../core/config';
import {
  AppHeader,
  AppPrimaryButton,
  AppSecondaryButton,
  AppSpinner,
  AppTextButton,
  showErrorToast,
  useOnePress,
} from '../../../core/design_system';
import { useContainer } from '../../../core/state';
import { AppColors, cssColor, withOpacity } from '../../../core/theme';
import { toEnglishDigits } from '../../../core/utils';
import styles from './server_settings_screen.module.css';
import {
  ADDRESS_FIELD_HINT,
  ADDRESS_FIELD_LABEL,
  ADDRESS_REQUIRED,
  backToDefault,
  CHANGED_AND_CONNECTED,
  CHANGED_NOT_ANSWERING,
  CHECKING_CONNECTION,
  CURRENT_ADDRESS_LABEL,
  DEVICE_IP_LABEL,
  foundAndApplied,
  HTTPS_PAGE_NEEDS_HTTPS_SERVER,
  NO_VALUE,
  NOT_FOUND_ON_NETWORK,
  RESET_BUTTON,
  RESET_FAILED,
  SAVE_BUTTON,
  SAVE_FAILED,
  SAVED_NOT_ANSWERING,
  SEARCH_BUTTON,
  SERVER_SETTINGS_INFO,
  SERVER_SETTINGS_TITLE,
  savedAndConnected,
  searching,
} from './server_settings_texts';
import { isOtherServer, switchServer } from './server_switch';
import { SettingsPage } from './settings_page';

interface Status {
  readonly text: string;
  /** Null: neutral; true: success; false: failure. */
  readonly ok: boolean | null;
}

const WHITE_SPACE = /\s/g;

function statusLook(ok: boolean | null): { icon: ReactNode; color: number } {
  // Null has to be tested first: it is falsy, so it would otherwise fall through to the failure
  // look.
  if (ok === null) return { icon: <Hourglass size={20} />, color: AppColors.primary };
  if (ok) return { icon: <CircleCheck size={20} />, color: AppColors.sumet };
  return { icon: <CircleAlert size={20} />, color: AppColors.error };
}

function StatusBox({ status }: { status: Status }) {
  const { icon, color } = statusLook(status.ok);
  // The stylesheet gets its colours through custom properties, with the fill being the same colour
  // at 10% opacity. The cast is needed because CSSProperties has no keys that start with two
  // dashes.
  const look = {
    '--status-color': cssColor(color),
    '--status-fill': cssColor(withOpacity(color, 0.1)),
  } as CSSProperties;
  // The status role lets screen readers announce a new text without moving focus. String() keeps
  // the data attribute present for the neutral state too, as "null", where React would leave out a
  // bare null.
  return (
    <div className={styles.status} style={look} role="status" data-outcome={String(status.ok)}>
      <span className={styles.statusIcon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.statusText}>{status.text}</p>
    </div>
  );
}

export interface ServerSettingsScreenProps {
  /** The app bar's back button, given by the route. */
  readonly leading?: ReactNode;
}

/**
 * Points the app at another platform server: a typed address checked on saving, a search of
 * the local network, or the build's default. Changing the server signs the user out first.
 */
export function ServerSettingsScreen(props: ServerSettingsScreenProps) {
  return (
    <SettingsPage>
      <ServerSettingsView {...props} />
    </SettingsPage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function ServerSettingsView({ leading }: ServerSettingsScreenProps) {
  const container = useContainer();
  const serverConfig = container.read(serverSearchProvider);
  const fieldId = useId();
  // Read once, when the view mounts. Later changes of AppConfig.baseUrl reach the field only
  // through setAddress.
  const [address, setAddress] = useState(() => AppConfig.baseUrl);
  const press = useOnePress();
  const scanning = press.busy;
  const [scanDone, setScanDone] = useState(0);
  // Gives the progress text a total before the first callback of a search brings the real one.
  const [scanTotal, setScanTotal] = useState(DISCOVERY_HOST_COUNT);
  const [deviceIp, setDeviceIp] = useState<string | null>(null);
  const [status, setStatusState] = useState<Status | null>(null);
  const mounted = useRef(false);

  // The ref is set to true inside the effect, not just by its initial value, because React's
  // strict mode runs setup, cleanup and setup again in development; without this line it would
  // stay false after that.
  useEffect(() => {
    mounted.current = true;
    void serverConfig.deviceIp().then((ip) => {
      if (mounted.current) setDeviceIp(ip);
    });
    return () => {
      mounted.current = false;
    };
  }, [serverConfig]);

  // Leaving out `ok` gives the neutral look. This helper always builds a status, so clearing the
  // box needs setStatusState(null) directly.
  const setStatus = (text: string, ok: boolean | null = null) => {
    if (mounted.current) setStatusState({ text, ok });
  };

  // Stores first and tests the connection afterwards, so a server that does not answer stays saved
  // and only the message differs. The two checks before the switch return early and leave the
  // session and address as they were.
  const save = async () => {
    // An address typed on a Persian keyboard carries Persian digits; the server's are Latin.
    const text = toEnglishDigits(address.trim());
    if (text === '') {
      setStatus(ADDRESS_REQUIRED, false);
      return;
    }
    // Refused before anything changes: the session and the current server stay.
    if (blockedByPageScheme(AppConfig.normalize(text))) {
      setStatus(HTTPS_PAGE_NEEDS_HTTPS_SERVER, false);
      return;
    }
    // Must be read before the switch, since the write changes AppConfig.baseUrl; read later, it
    // would be compared with itself and the change would go unnoticed.
    const previous = AppConfig.baseUrl;
    try {
      await switchServer(container, text, () => serverConfig.setBaseUrl(text));
    } catch (error) {
      // The address may be in force for this run without being stored: show where we are.
      if (!mounted.current) return;
      // A failure can come after the session ended or the address changed, so the field takes the
      // address in force, not the typed one.
      setAddress(AppConfig.baseUrl);
      showErrorToast(apiErrorMessage(error, SAVE_FAILED));
      return;
    }
    if (!mounted.current) return;
    setAddress(AppConfig.baseUrl);
    setStatus(CHECKING_CONNECTION);
    const ok = await serverConfig.testConnection();
    if (!mounted.current) return;
    const current = AppConfig.baseUrl;
    if (isOtherServer(previous, current)) {
      setStatus(ok ? CHANGED_AND_CONNECTED : CHANGED_NOT_ANSWERING, ok);
    } else {
      setStatus(ok ? savedAndConnected(current) : SAVED_NOT_ANSWERING, ok);
    }
  };

  const autoDetect = async () => {
    // Returns before the try block, so a refused second press never reaches the finally that would
    // end the running search's press.
    if (!press.begin()) return;
    setScanDone(0);
    setStatusState(null);
    try {
      // Leaving the screen does not cancel the search here, so progress may still arrive after
      // unmount and is dropped.
      const found = await serverConfig.discover((done, total) => {
        if (!mounted.current) return;
        setScanDone(done);
        setScanTotal(total);
      });
      if (!mounted.current) return;
      if (found === null) {
        setStatus(NOT_FOUND_ON_NETWORK, false);
        return;
      }
      // Checked before switchServer, so a found address the page's scheme blocks costs the user
      // neither the session nor the current server.
      if (blockedByPageScheme(AppConfig.normalize(found))) {
        setStatus(HTTPS_PAGE_NEEDS_HTTPS_SERVER, false);
        return;
      }
      await switchServer(container, found, () => serverConfig.setBaseUrl(found));
      if (!mounted.current) return;
      setAddress(AppConfig.baseUrl);
      setStatus(foundAndApplied(AppConfig.baseUrl), true);
    } catch {
      // A step that fails ends the search and shows nothing new.
    } finally {
      // Runs for the early returns as well, so the buttons come back whether the search found a
      // server, found none or failed.
      if (mounted.current) press.end();
    }
  };

  // The default address is passed only so switchServer can tell whether the server changes;
  // serverConfig.reset() does the write. Already being on the default therefore keeps the session.
  // No connection test follows, which is why the closing status is neutral.
  const reset = async () => {
    try {
      await switchServer(container, AppConfig.platformDefaultBaseUrl, () => serverConfig.reset());
    } catch (error) {
      if (!mounted.current) return;
      setAddress(AppConfig.baseUrl);
      showErrorToast(apiErrorMessage(error, RESET_FAILED));
      return;
    }
    if (!mounted.current) return;
    setAddress(AppConfig.baseUrl);
    setStatus(backToDefault(AppConfig.baseUrl));
  };

  const enabled = !scanning;

  return (
    <div className={styles.page} dir="rtl">
      <AppHeader title={SERVER_SETTINGS_TITLE} leading={leading} />
      <div className={styles.body}>
        <section className={styles.infoCard}>
          <div className={styles.infoLead}>
            <Info className={styles.infoIcon} size={22} aria-hidden="true" />
            <p className={styles.infoText}>{SERVER_SETTINGS_INFO}</p>
          </div>
          <dl className={styles.facts}>
            <div className={styles.fact}>
              <dt>{CURRENT_ADDRESS_LABEL}</dt>
              <dd dir="ltr" data-testid="current-address">
                {AppConfig.baseUrl}
              </dd>
            </div>
            <div className={styles.fact}>
              <dt>{DEVICE_IP_LABEL}</dt>
              <dd dir="ltr" data-testid="device-ip">
                {deviceIp ?? NO_VALUE}
              </dd>
            </div>
          </dl>
        </section>

        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (enabled) void save();
          }}
        >
          <label htmlFor={fieldId} className={styles.fieldLabel}>
            {ADDRESS_FIELD_LABEL}
          </label>
          <div className={styles.field}>
            <Server className={styles.fieldIcon} size={20} aria-hidden="true" />
            <input
              id={fieldId}
              className={styles.input}
              type="url"
              inputMode="url"
              dir="ltr"
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={ADDRESS_FIELD_HINT}
              value={address}
              onChange={(event) => setAddress(event.target.value.replace(WHITE_SPACE, ''))}
            />
          </div>

          <AppPrimaryButton icon={<Save size={20} />} onClick={enabled ? () => void save() : undefined}>
            {SAVE_BUTTON}
          </AppPrimaryButton>
          <AppSecondaryButton onClick={enabled ? () => void autoDetect() : undefined}>
            {scanning ? (
              <>
                <AppSpinner size={18} strokeWidth={2} color={AppColors.primary} />
                <span>{searching(scanDone, scanTotal)}</span>
              </>
            ) : (
              <>
                <WifiSync size={20} aria-hidden="true" />
                <span>{SEARCH_BUTTON}</span>
              </>
            )}
          </AppSecondaryButton>
          <AppTextButton className={styles.resetButton} onClick={enabled ? () => void reset() : undefined}>
            <RotateCcw size={18} aria-hidden="true" />
            <span>{RESET_BUTTON}</span>
          </AppTextButton>
        </form>

        {status === null ? null : <StatusBox status={status} />}
      </div>
    </div>
  );
}
