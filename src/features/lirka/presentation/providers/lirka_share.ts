import { showErrorToast, showToast } from '../../../../core/design_system';
import { useMounted } from '../../../../core/navigation';
import { platformProvider, type UrlLauncher } from '../../../../core/platform';
import { useContainer } from '../../../../core/state';

/** The text message that carries an invite code. */
export function inviteShareBody(code: string): string {
  return `کد دعوت لیرکا برای ارزیابی رابطه: ${code}\nاین کد را در اپ سوراول، بخش لیرکا → ورود با کد دعوت وارد کن.`;
}

/** An "sms" address without a recipient, the message prefilled. */
export function inviteSmsUri(code: string): string {
  return `sms:?body=${encodeURIComponent(inviteShareBody(code))}`;
}

/** Opens the message application with the invite; false when it could not be opened. */
export async function openInviteSms(launcher: UrlLauncher, code: string): Promise<boolean> {
  try {
    return await launcher.openExternal(inviteSmsUri(code));
  } catch {
    return false;
  }
}

/** Said when the page has no code yet to copy or send. */
export const INVITE_CODE_NOT_READY = 'کد دعوت هنوز آماده نیست. چند لحظه بعد دوباره امتحان کن.';
/** Said when the clipboard refused the code (a plain-http address, a refused permission). */
export const INVITE_CODE_NOT_COPIED = 'کپی کد ممکن نشد. کد را از روی صفحه یادداشت کن.';
/** Said when neither the message application opened nor the clipboard took the code. */
export const INVITE_CODE_NOT_SHARED = 'پیامک باز نشد و کپی کد هم ممکن نشد. کد را از روی صفحه یادداشت کن.';

/**
 * Copying and sending an invite code from a page. Each ends with a short message that tells
 * what happened: a success text only after the clipboard took the code.
 */
export function useInviteCodeActions(code: string) {
  const container = useContainer();
  const mounted = useMounted();
  const copied = async (): Promise<boolean> => {
    try {
      await container.read(platformProvider).share.copyText(code);
      return true;
    } catch {
      return false;
    }
  };
  const copyCode = async (message: string) => {
    if (!code) {
      showErrorToast(INVITE_CODE_NOT_READY);
      return;
    }
    const done = await copied();
    if (!mounted()) return;
    if (done) showToast(message);
    else showErrorToast(INVITE_CODE_NOT_COPIED);
  };
  /** The message application with the invite; where it cannot open, the code is copied instead. */
  const share = async (copiedMessage: string) => {
    if (!code) {
      showErrorToast(INVITE_CODE_NOT_READY);
      return;
    }
    if (await openInviteSms(container.read(platformProvider).urlLauncher, code)) return;
    const done = mounted() && (await copied());
    if (!mounted()) return;
    if (done) showToast(copiedMessage);
    else showErrorToast(INVITE_CODE_NOT_SHARED);
  };
  return { copyCode, share };
}
