import { apiErrorMessage } from '../../../core/api/app_exception';
import { showErrorToast } from '../../../core/design_system';
import { type AppRouter, safeInAppLocation } from '../../../core/navigation';
import { vpnHintServiceProvider } from '../../../core/services/vpn_hint_service';
import { provider, type Ref } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import type { JsonMap } from '../../../core/utils/json_map';
import { profileRepositoryProvider } from '../data/profile_repository';

// Before a module opens, the server says whether the user's demographic profile is complete
// enough for that module ("section"). Allowed: go on at once. Not allowed: the gate page lets the
// user fill the missing groups and is popped with true once they are saved.

/** How a gate run ended. */
export const ProfileGateOutcome = Object.freeze({
  /** Go on. */
  allowed: 'allowed',
  /** The user left the gate page without completing. */
  cancelled: 'cancelled',
  /** The check failed; the user has been told. */
  failed: 'failed',
} as const);
export type ProfileGateOutcome = (typeof ProfileGateOutcome)[keyof typeof ProfileGateOutcome];

/** The page that opens the gate: its router, and whether it is still on display. */
export interface GateContext {
  readonly router: Pick<AppRouter, 'push' | 'isKnownPath'>;
  /** Absent: the caller never goes away while the gate runs. */
  readonly mounted?: () => boolean;
}

/** The provider container or a provider reference. */
export type GateReader = Pick<Ref, 'read'>;

export interface GateOptions {
  /** Where the group forms lead back to; only an in-app route is passed on. */
  readonly returnTo?: string | null;
}

export const PROFILE_GATE_LOCATION = '/profile/gate';
/** How long the gate waits for the server while a VPN tunnel is up. */
export const GATE_TUNNEL_TIMEOUT_MS = 8000;
export const GATE_SNACK_BAR_MS = 5000;
export const TUNNEL_SENTENCE = 'برای تجربه بهتر فیلترشکن خود را خاموش کنید.';

/** The server kept a tunnelled user waiting too long. */
class GateTimeout extends Error {
  override readonly name = 'GateTimeout';
}

const CONNECTIVITY_WORDS = ['اتصال', 'اینترنت', 'timeout', 'Timeout'];

function looksLikeConnectivity(message: string): boolean {
  return CONNECTIVITY_WORDS.some((word) => message.includes(word));
}

async function tunnelUp(ref: GateReader): Promise<boolean> {
  try {
    return (await ref.read(vpnHintServiceProvider).hasTunnel()) === true;
  } catch {
    return false;
  }
}

/** The failure's message, prefixed by the advice to switch the VPN off when that may be the cause. */
async function vpnAwareError(ref: GateReader, error: unknown): Promise<string> {
  const message = apiErrorMessage(error);
  const timedOut = error instanceof GateTimeout;
  if ((await tunnelUp(ref)) && (timedOut || looksLikeConnectivity(message))) {
    return `${TUNNEL_SENTENCE}\n${message}`;
  }
  return message;
}

/** How long a gate answer asked at start stands in for the first question of its section. */
export const GATE_AHEAD_MS = 15_000;

interface AskedAhead {
  readonly section: string;
  /** The session it was asked in. */
  readonly token: string;
  readonly at: number;
  readonly answer: Promise<JsonMap>;
  /** The answer once it has come. */
  came?: JsonMap;
}

/** The gate question asked at start for the first page, until that page's gate takes it. */
const gateAheadProvider = provider<{ held: AskedAhead | null }>(() => ({ held: null }), {
  keepAlive: true,
  name: 'gateAheadProvider',
});

/**
 * Asks the server about `section` now, for the first gate of that section to take: at start
 * the gate in front of the first page asks beside the session restore's own request instead of
 * one round trip after its answer. Asks nothing without a session. Settles once the request has
 * left (or has failed before).
 */
export function askSectionGateAhead(ref: GateReader, section: string): Promise<void> {
  const token = ref.read(secureStorageProvider).knownToken;
  if (typeof token !== 'string' || token === '') return Promise.resolve();
  let sent!: () => void;
  const left = new Promise<void>((resolve) => {
    sent = resolve;
  });
  const answer = ref.read(profileRepositoryProvider).checkGate(section, sent);
  const held: AskedAhead = { section, token, at: Date.now(), answer };
  // Its failure is told by the gate that takes it, if any.
  answer.then((came) => {
    held.came = came;
    sent();
  }, sent);
  ref.read(gateAheadProvider).held = held;
  return left;
}

/** The question asked ahead for `section` in the current session, if there is one. */
function askedAheadFor(ref: GateReader, section: string): AskedAhead | null {
  const held = ref.read(gateAheadProvider).held;
  if (held === null || held.section !== section || Date.now() - held.at > GATE_AHEAD_MS) return null;
  return ref.read(secureStorageProvider).knownToken === held.token ? held : null;
}

/** The answer asked ahead for `section` in the current session, once; null when there is none. */
function takeAskedAhead(ref: GateReader, section: string): Promise<JsonMap> | null {
  const held = askedAheadFor(ref, section);
  ref.read(gateAheadProvider).held = null;
  return held?.answer ?? null;
}

/**
 * Whether the answer asked ahead for `section` in the current session has already come and lets
 * the user in: the gate then shows its page in the render that mounts it, without a round of
 * "checking" first. Takes nothing; `takeAllowedAhead` does.
 */
export function allowedAhead(ref: GateReader, section: string): boolean {
  return askedAheadFor(ref, section)?.came?.allowed === true;
}

/** Takes the answer asked ahead for `section`, as a gate that opened on it does. */
export function takeAllowedAhead(ref: GateReader, section: string): void {
  takeAskedAhead(ref, section);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GateTimeout('profile gate: no answer in time')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The gate page's location for a refused answer: "section", "group", "sectionName",
 * "contextFa" (only when not empty) and "returnTo" (only when given and an in-app route),
 * in this order, each value percent-encoded.
 */
export function profileGateLocation(
  section: string,
  answer: JsonMap,
  returnTo: string | null | undefined,
  known?: GateContext['router'],
): string {
  const query: Array<[string, string]> = [
    ['section', section],
    ['group', textOrNone(answer.missing_group) ?? 'A'],
    ['sectionName', textOrNone(answer.section_name_fa) ?? section],
  ];
  const context = textOrNone(answer.context_fa);
  if (context !== undefined && context.length > 0) query.push(['contextFa', context]);
  if (returnTo !== undefined && returnTo !== null) {
    const safe = safeInAppLocation(returnTo, '', known);
    if (safe !== '') query.push(['returnTo', safe]);
  }
  const text = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${PROFILE_GATE_LOCATION}?${text}`;
}

function isMounted(context: GateContext): boolean {
  return context.mounted?.() ?? true;
}

/**
 * Asks the server whether the section may open and, when not, runs the gate page. Never
 * throws: every failure is told in a snack bar (while the caller is on display) and ends in
 * `failed`.
 */
export async function runSectionProfileGate(
  context: GateContext,
  ref: GateReader,
  section: string,
  options: GateOptions = {},
): Promise<ProfileGateOutcome> {
  try {
    const tunnel = await tunnelUp(ref);
    const ask = () => ref.read(profileRepositoryProvider).checkGate(section);
    // A question asked ahead that failed (the start had no network, say) is asked again.
    const check = takeAskedAhead(ref, section)?.catch(ask) ?? ask();
    const answer = tunnel ? await withTimeout(check, GATE_TUNNEL_TIMEOUT_MS) : await check;
    if (answer.allowed === true) return ProfileGateOutcome.allowed;
    const location = profileGateLocation(section, answer, options.returnTo, context.router);
    if (!isMounted(context)) return ProfileGateOutcome.cancelled;
    const result = await context.router.push<unknown>(location, { extra: { ...answer } });
    return result === true ? ProfileGateOutcome.allowed : ProfileGateOutcome.cancelled;
  } catch (error) {
    const text = await vpnAwareError(ref, error);
    if (isMounted(context)) showErrorToast(text, { durationMs: GATE_SNACK_BAR_MS });
    return ProfileGateOutcome.failed;
  }
}

/** True exactly when the gate lets the user into the section. */
export async function ensureSectionProfileGate(
  context: GateContext,
  ref: GateReader,
  section: string,
  options: GateOptions = {},
): Promise<boolean> {
  return (await runSectionProfileGate(context, ref, section, options)) === ProfileGateOutcome.allowed;
}

/** The subliminal track selection's gate. */
export function ensureUserProfileComplete(context: GateContext, ref: GateReader): Promise<boolean> {
  return ensureSectionProfileGate(context, ref, 'palvex', { returnTo: '/subliminal/tracks' });
}
