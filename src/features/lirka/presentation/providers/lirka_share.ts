import { showToast } from '../../../../core/design_system';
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

/** Copying and sending an invite code from a page; each ends with a short message. */
export function useInviteCodeActions(code: string) {
  const container = useContainer();
  const mounted = useMounted();
  const copyCode = async (message: string) => {
    try {
      if (code) await container.read(platformProvider).share.copyText(code);
    } catch {
      // A device without a clipboard still gets the message.
    }
    if (mounted()) showToast(message);
  };
  /** The message application with the invite; where it cannot open, the code is copied instead. */
  const share = async (copiedMessage: string) => {
    if (!code) return;
    const opened = await openInviteSms(container.read(platformProvider).urlLauncher, code);
    if (!opened && mounted()) await copyCode(copiedMessage);
  };
  return { copyCode, share };
}
