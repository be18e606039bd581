import { AppException, apiErrorMessage } from '../../../../core/api/app_exception';
import { Notifier, notifierProvider } from '../../../../core/state';
import { textIncludes } from '../../../../core/utils/persian_text';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import { LirkaCouple } from '../../domain/lirka_models';
import { lirkaSessionProvider } from './lirka_session_provider';

const FALLBACK = 'خطا در ثبت اطلاعات. دوباره تلاش کن.';
const SIGN_IN_MARKERS = ['احراز', 'Unauthorized'];
const PROFILE_MARKERS = ['D6', 'D11', 'پروفایل لیرکا', 'پروفایل کاربری'];

/** Whether a refusal names a missing profile; read on the server's own words. */
export function namesMissingProfile(message: string): boolean {
  return PROFILE_MARKERS.some((marker) => textIncludes(message, marker));
}

/** Where a registration leads. */
export type LirkaRegistrationOutcome =
  | { readonly kind: 'questionnaire'; readonly coupleId: number }
  | { readonly kind: 'pairing'; readonly inviteCode: string }
  /** The relationship profile is missing: its form opens, nothing registers again by itself. */
  | { readonly kind: 'profile' }
  /** The sign-in has expired: the shared client takes over. */
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed' };

/** The registration step: the refusal it shows, null while it works. */
export interface LirkaRegistrationState {
  readonly error: string | null;
}

export class LirkaRegistrationNotifier extends Notifier<LirkaRegistrationState> {
  build(): LirkaRegistrationState {
    return { error: null };
  }

  /**
   * Starts a paid assessment when asked (`startNew` without a couple), registers from the
   * relationship profile, and keeps the couple and its session. A partner who joined by code keeps
   * the couple as linked and goes on to the questionnaire; the one who invited to the pairing.
   */
  async register(coupleId: number | null, startNew: boolean): Promise<LirkaRegistrationOutcome> {
    this.state = { error: null };
    const ref = this.ref;
    const session = this.ref.read(lirkaSessionProvider.notifier);
    // The questionnaire in hand starts afresh at a sign-in or sign-out: a registration answered
    // after one belongs to the account that asked, not to the next one's questionnaire.
    const sessionBuild = session.ref;
    const repo = this.ref.read(lirkaRepositoryProvider);
    const held = this.ref.read(lirkaSessionProvider).couple;
    const joinedAsB = held !== null && held.userBId !== null && held.status === 'linked';
    try {
      let id = coupleId;
      if (startNew && id === null) id = (await repo.startNewAssessment()).coupleId;
      const result = await repo.registerFromProfile(id);
      let couple: LirkaCouple = result.couple;
      if (joinedAsB && held) {
        couple = LirkaCouple.local(
          result.couple.id,
          result.couple.inviteCode === '' ? held.inviteCode : result.couple.inviteCode,
          {
            userAId: held.userAId,
            userBId: held.userBId,
            status: held.status,
            linkedAt: held.linkedAt,
          },
        );
      }
      if (!sessionBuild.mounted) return { kind: 'failed' };
      session.setCouple(couple);
      session.setSession(result.session);
      return joinedAsB
        ? { kind: 'questionnaire', coupleId: couple.id }
        : { kind: 'pairing', inviteCode: result.couple.inviteCode };
    } catch (e) {
      // An expired sign-in is the shared client's to handle.
      if (e instanceof AppException && SIGN_IN_MARKERS.some((marker) => textIncludes(e.message, marker)))
        return { kind: 'signedOut' };
      const message = apiErrorMessage(e, FALLBACK);
      // Read on the filtered text: a marker inside a technical message does not count.
      if (e instanceof AppException && namesMissingProfile(message)) return { kind: 'profile' };
      if (ref.mounted) this.state = { error: message };
      return { kind: 'failed' };
    }
  }
}

export const lirkaRegistrationProvider = notifierProvider(() => new LirkaRegistrationNotifier(), {
  name: 'lirkaRegistrationProvider',
});
