import type { UrlLauncher } from '../../../../core/platform';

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
