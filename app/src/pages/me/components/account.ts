import type { WhoAmIResponse } from '@velmora/contract';
import { call } from '@/api/call';
import { ROUTES } from '@/config/routes';
import { toast } from '@/platform/feedback';
import { relaunch } from '@/platform/router';

/** The colour of both buttons of the logout and cancellation dialogs. */
export const ACCOUNT_DIALOG_COLOR = 'var(--vm-orange)';

/** After a logout or a cancellation the login screen comes up this long after the toast. */
export const LOGIN_AGAIN_MS = 1100;

/** The logged-in customer, or undefined when the service refused or did not answer. */
export async function fetchUser(): Promise<WhoAmIResponse | undefined> {
  const result = await call('/whoami', {}, { judge: 'code' });
  return result.kind === 'ok' ? { pic: result.data.pic, name: result.data.name, phone: result.data.phone } : undefined;
}

/** Says the session is over and opens the login screen alone; resolves once it is on its way. */
export function leaveForLogin(text: string): Promise<void> {
  toast({ title: text, icon: 'none', duration: 1000 });
  return new Promise((resolve) =>
    setTimeout(() => {
      void relaunch(ROUTES.login);
      resolve();
    }, LOGIN_AGAIN_MS),
  );
}

/** The phone of the profile's hand-over, or "" for anything else. */
export function handedOverPhone(payload: unknown): string {
  const phone = (payload as { phone?: unknown } | null)?.phone;
  return typeof phone === 'string' ? phone : '';
}
