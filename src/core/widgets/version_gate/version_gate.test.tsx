/*
 * Runs the version gate against an intercepted version endpoint and in-memory preferences and
 * launcher, and checks what the user sees for forced, optional and absent updates. A test sets the
 * server's answer first, then starts the app, then waits for the notice or dialog, since the
 * verdict and the code that shows it arrive asynchronously. A start gets its own container, which
 * stands for one run; passing the same device to a second start stands for a restart that keeps
 * the stored preferences. Rerendering with the same container stays within the run, so the verdict
 * and the claims made on it carry over.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config';
import { closeAllPopups, KitHost, topPopup } from '../../design_system';
import { createMemoryPlatform, MemoryPreferences, MemoryUrlLauncher, platformProvider } from '../../platform';
import { FORCED_UPDATE_KEY } from '../../services';
import { ProviderContainer, ProviderScope } from '../../state';
import {
  FORCED_UPDATE_MESSAGE,
  FORCED_UPDATE_TITLE,
  LATER_LABEL,
  RELEASE_NOTES_HEADING,
  UPDATE_BUTTON_LABEL,
  UPDATE_DIALOG_TITLE,
  VersionGate,
} from '.';

/**
 * Both the app's base URL and the request handlers use this value; if they differed, the check
 * would count as an unhandled request. The handlers intercept the call, so nothing has to listen
 * on the port.
 */
const BASE = 'http://127.0.0.1:9';
const server = setupServer();
/**
 * Counts the version requests that reach a handler set by answer(), so tests can prove that
 * several gates share one check.
 */
let requests = 0;

// A request without a matching handler is an error here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Closing popups can update a KitHost that is still mounted, so it runs inside act.
  act(() => closeAllPopups());
  server.resetHandlers();
  requests = 0;
});

type Json = Record<string, unknown>;

/**
 * Sets the reply for the version endpoint: a JSON body, a connection that fails without a
 * response, or a response with status 503. Handlers added later are tried first, so a second call
 * within a test overrides the first, which the restart tests depend on.
 */
function answer(body: Json | 'offline' | 503) {
  server.use(
    http.get(`${BASE}/api/app/version`, () => {
      // Counted before the branches, so failed answers are included.
      requests++;
      if (body === 'offline') return HttpResponse.error();
      if (body === 503) return HttpResponse.json({ success: false }, { status: 503 });
      return HttpResponse.json(body);
    }),
  );
}

/**
 * The tests expect the store buttons in this key order: bazaar, apk, play_store.
 */
const STORES = {
  bazaar: 'https://cafebazaar.ir/app/soravel',
  apk: 'https://soravel.example/app.apk',
  play_store: 'https://play.google.com/store/apps/details?id=soravel',
};

const FORCED = {
  update_type: 'forced',
  latest_version: '2.4.0',
  store_urls: STORES,
  message_fa: 'این نسخه دیگر پشتیبانی نمی‌شود.',
};

/**
 * Holds what outlives a run. Two starts with the same device share the remembered verdict and the
 * launcher's record, but nothing held in a container.
 */
interface Device {
  preferences: MemoryPreferences;
  launcher: MemoryUrlLauncher;
}

function newDevice(): Device {
  return { preferences: new MemoryPreferences(), launcher: new MemoryUrlLauncher() };
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a container is disposed after
  // its own test and not again after the next.
  for (const c of containers.splice(0)) c.dispose();
});

/** One start of the app on `device`: a fresh container, a gated page and the popup host. */
function start(device: Device = newDevice(), pages = 1) {
  // Must be set before rendering, because the gate starts the check as soon as it is mounted.
  AppConfig.baseUrl = BASE;
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(
        createMemoryPlatform({ preferences: device.preferences, urlLauncher: device.launcher }),
      ),
    ],
  });
  containers.push(container);
  // KitHost sits beside the gates, not inside one, so it stays mounted when a forced notice takes
  // the place of the page.
  const view = render(
    <ProviderScope container={container}>
      {Array.from({ length: pages }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of pages
        <VersionGate key={i}>
          <p>{`صفحه ${i + 1}`}</p>
        </VersionGate>
      ))}
      <KitHost />
    </ProviderScope>,
  );
  return { container, device, view };
}

/**
 * The find queries retry until the element appears, which covers both the pending request and the
 * lazily loaded notice code.
 */
const forcedScreen = () => screen.findByRole('dialog', { name: FORCED_UPDATE_TITLE });
const updateDialog = () => screen.findByRole('dialog', { name: UPDATE_DIALOG_TITLE });

/** The dialog's buttons by their spoken names, in document order. */
function buttonNames(dialog: HTMLElement): string[] {
  // getAllByRole throws when there is no button, so an empty list is never returned.
  return within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

describe('a forced update', () => {
  it('replaces the page with the notice, its stores in order, and offers no way out', async () => {
    const user = userEvent.setup();
    answer(FORCED);
    start();
    const notice = await forcedScreen();
    expect(screen.queryByText('صفحه 1')).toBeNull();
    expect(within(notice).getByText(FORCED.message_fa)).toBeInTheDocument();
    expect(within(notice).getByText('نسخه 2.4.0')).toBeInTheDocument();
    expect(within(notice).getByText('دریافت از')).toBeInTheDocument();
    expect(buttonNames(notice)).toEqual(['کافه بازار', 'دانلود مستقیم', 'گوگل پلی']);
    // Back finds a popup that refuses to close; Escape changes nothing.
    expect(topPopup()?.dismissible).toBe(false);
    await user.keyboard('{Escape}');
    // Comparing the element itself shows that the notice was neither closed nor drawn anew.
    expect(await forcedScreen()).toBe(notice);
  });

  it('opens a store through the launcher and stays, whatever the launcher answers', async () => {
    const user = userEvent.setup();
    const device = newDevice();
    // Makes the launcher report failure; the notice ignores that result and has to stay on screen.
    device.launcher.succeed = false;
    answer(FORCED);
    start(device);
    const notice = await forcedScreen();
    await user.click(within(notice).getByRole('button', { name: 'دانلود مستقیم' }));
    expect(device.launcher.requested).toEqual([STORES.apk]);
    expect(notice).toBeInTheDocument();
  });

  it.each([
    ['no network', 'offline' as const],
    ['a failing server', 503 as const],
  ])('still blocks after a restart with %s, from the remembered verdict', async (_, outage) => {
    const device = newDevice();
    answer(FORCED);
    const first = start(device);
    await forcedScreen();
    // The second start can fall back on the verdict only if it was written, so this is checked
    // before the first run ends.
    expect(device.preferences.values.has(FORCED_UPDATE_KEY)).toBe(true);
    first.view.unmount();

    // Takes precedence over the FORCED handler, so the second start gets no readable verdict from
    // the server and must use the stored one.
    answer(outage);
    start(device);
    const notice = await forcedScreen();
    expect(within(notice).getByText(FORCED.message_fa)).toBeInTheDocument();
    expect(buttonNames(notice)).toEqual(['کافه بازار', 'دانلود مستقیم', 'گوگل پلی']);
    expect(screen.queryByText('صفحه 1')).toBeNull();
  });

  it('without store links shows the default message and one disabled button', async () => {
    // With the type alone there is no version, message or store, which exercises the three
    // fallbacks at once: no badge, the default text and a button without a click handler.
    answer({ update_type: 'forced' });
    start();
    const notice = await forcedScreen();
    expect(within(notice).getByText(FORCED_UPDATE_MESSAGE)).toBeInTheDocument();
    const buttons = within(notice).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent(UPDATE_BUTTON_LABEL);
    expect(buttons[0]).toBeDisabled();
    expect(within(notice).queryByText(/^نسخه /)).toBeNull();
  });

  it('is drawn once however many pages carry a gate, also when the first page goes', async () => {
    answer(FORCED);
    // Three gates in one container share one verdict and one VersionGateRun, whose first joined
    // gate draws the notice while the others render nothing.
    const { view, container } = start(newDevice(), 3);
    await forcedScreen();
    expect(screen.getAllByRole('dialog', { name: FORCED_UPDATE_TITLE })).toHaveLength(1);
    // Gates that unmount leave the run's host list, so the remaining gate becomes its first entry
    // and draws the notice. Without that step the screen would be blank here.
    view.rerender(
      <ProviderScope container={container}>
        <VersionGate key={2}>
          <p>صفحه 3</p>
        </VersionGate>
        <KitHost />
      </ProviderScope>,
    );
    expect(screen.getAllByRole('dialog', { name: FORCED_UPDATE_TITLE })).toHaveLength(1);
    expect(requests).toBe(1);
  });
});

describe('an optional update', () => {
  // Keeps the version and stores of FORCED and replaces the type and the text, which the dialog
  // shows as release notes.
  const OPTIONAL = { ...FORCED, update_type: 'optional', message_fa: 'پخش صوت سریع‌تر شد.' };

  it('keeps the page and offers the stores with the release notes in a dialog', async () => {
    answer(OPTIONAL);
    start();
    const dialog = await updateDialog();
    expect(screen.getByText('صفحه 1')).toBeInTheDocument();
    expect(within(dialog).getByText('نسخه 2.4.0')).toBeInTheDocument();
    const notes = within(dialog).getByRole('region', { name: RELEASE_NOTES_HEADING });
    expect(notes).toHaveTextContent(OPTIONAL.message_fa);
    // The later button comes last because it belongs to the dialog's actions, which follow the
    // body with the stores.
    expect(buttonNames(dialog)).toEqual(['کافه بازار', 'دانلود مستقیم', 'گوگل پلی', LATER_LABEL]);
    expect(within(dialog).getByRole('button', { name: 'کافه بازار' })).toHaveFocus();
  });

  it.each([
    ['"بعداً"', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText(LATER_LABEL))],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['back', async () => act(() => void topPopup()?.dismiss())],
  ])('is dismissed by %s, and not offered again in the run', async (_, dismiss) => {
    const user = userEvent.setup();
    answer(OPTIONAL);
    const { view, container } = start();
    await updateDialog();
    // The counterpart of the forced notice, whose popup reports false here.
    expect(topPopup()?.dismissible).toBe(true);
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Another page with its own gate, later in the same run.
    view.rerender(
      <ProviderScope container={container}>
        <VersionGate>
          <p>صفحه 2</p>
        </VersionGate>
        <KitHost />
      </ProviderScope>,
    );
    // The new gate sees the optional verdict at once and mounts an offer, but the claim in this
    // container's run is already spent, so no dialog opens.
    expect(await screen.findByText('صفحه 2')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests).toBe(1);
  });

  it('keeps what the page holds while the check runs, when the offer comes', async () => {
    const user = userEvent.setup();
    // The promise's resolver is taken out so that the test decides when the server answers.
    let reply: (() => void) | undefined;
    const answered = new Promise<void>((resolve) => {
      reply = resolve;
    });
    // Written out instead of using answer(), because this reply has to wait; it does not add to
    // the request counter.
    server.use(
      http.get(`${BASE}/api/app/version`, async () => {
        await answered;
        return HttpResponse.json(OPTIONAL);
      }),
    );
    AppConfig.baseUrl = BASE;
    const container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
    });
    containers.push(container);
    render(
      <ProviderScope container={container}>
        <VersionGate>
          <input aria-label="شماره موبایل" />
        </VersionGate>
        <KitHost />
      </ProviderScope>,
    );
    const field = screen.getByLabelText('شماره موبایل');
    // Typed while the reply is still held back, so the text exists before any verdict does.
    await user.type(field, '0912');
    reply?.();
    await updateDialog();
    // The same element must survive: the input is uncontrolled, so a remount by the gate would
    // lose the typed digits.
    expect(screen.getByLabelText('شماره موبایل')).toBe(field);
    expect(field).toHaveValue('0912');
  });

  it('without a version and with an empty message shows neither badge nor notes', async () => {
    // The empty message is sent on purpose: unlike an absent one, it reaches the dialog's check as
    // a string and must still hide the notes.
    answer({ update_type: 'optional', message_fa: '', store_url: 'https://soravel.example/get' });
    start();
    const dialog = await updateDialog();
    expect(within(dialog).queryByText(/^نسخه /)).toBeNull();
    // The notes section is the dialog's labelled region, so finding no region means it was not
    // rendered.
    expect(within(dialog).queryByRole('region')).toBeNull();
    expect(buttonNames(dialog)).toEqual([UPDATE_BUTTON_LABEL, LATER_LABEL]);
  });

  it.each([
    ['https', 'https://cafebazaar.ir/app/soravel', ['https://cafebazaar.ir/app/soravel']],
    ['http', 'http://soravel.example/app.apk', ['http://soravel.example/app.apk']],
    ['padded https', '  https://soravel.example/x  ', ['https://soravel.example/x']],
    ['javascript', 'javascript:alert(1)', []],
    ['data', 'data:text/html,<b>x</b>', []],
    ['file', 'file:///sdcard/app.apk', []],
    ['intent', 'intent://details#Intent;scheme=market;end', []],
    ['unparsable', 'not an address', []],
  ])(
    'a %s store address: the launcher is asked only for web addresses, the dialog closes',
    async (_, url, opened) => {
      const user = userEvent.setup();
      const device = newDevice();
      answer({ update_type: 'optional', store_urls: { bazaar: url } });
      start(device);
      const dialog = await updateDialog();
      // The button is there in each row, so an unsuitable address is turned down when it is
      // opened, not when the list is built.
      await user.click(within(dialog).getByRole('button', { name: 'کافه بازار' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The padded row expects the address without its spaces, and the javascript row expects an
      // empty list although its button was pressed.
      expect(device.launcher.requested).toEqual(opened);
      expect(screen.getByText('صفحه 1')).toBeInTheDocument();
    },
  );
});

describe('no update', () => {
  it.each([
    ['a none verdict', { update_type: 'none', latest_version: '2.4.0' }],
    ['an error body without a verdict', { message: 'Not Found' }],
  ])('%s shows the page alone', async (_, body) => {
    answer(body);
    start();
    // The page is visible during the check as well, so the test first waits until the request has
    // arrived.
    await waitFor(() => expect(requests).toBe(1));
    // Lets pending promise callbacks and the updates they cause run; otherwise the missing dialog
    // could be checked before the answer was handled.
    await act(async () => {});
    expect(screen.getByText('صفحه 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a readable answer that is no longer forced lifts the remembered block at the next start', async () => {
    const device = newDevice();
    answer(FORCED);
    const first = start(device);
    await forcedScreen();
    first.view.unmount();
    answer({ update_type: 'none' });
    start(device);
    // Removal of the stored key is the sign that the second answer was processed, since a visible
    // page alone could also mean a check in progress.
    await waitFor(() => expect(device.preferences.values.has(FORCED_UPDATE_KEY)).toBe(false));
    expect(screen.getByText('صفحه 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
