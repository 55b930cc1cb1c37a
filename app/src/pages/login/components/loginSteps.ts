import type { FormInstance } from 'vant';
import { call } from '@/api/call';
import { goOnAfterLogin } from '@/app/launch';
import { LOGIN_OVERLAY_CAP_MS, codeLoginBody } from '@/lib/loginForm';
import { toast } from '@/platform/feedback';
import { systemInfo } from '@/platform/system';

/** The agreement comes before everything on the code-login, registration and recovery forms. */
export function agreementGiven(agreed: boolean): boolean {
  if (!agreed) toast({ title: '请勾选同意下方协议', icon: 'none' });
  return agreed;
}

/** Whether the form's rules pass (only field `name`'s when given); a failing rule shows its message at its field. */
export function formValid(form: FormInstance | undefined, name?: string): Promise<boolean> {
  if (!form) return Promise.resolve(false);
  return form.validate(name).then(
    () => true,
    () => false,
  );
}

/**
 * Logs in with an SMS code (a phone the service does not know becomes a customer) and goes on
 * to the place the login was asked for (`to`), or Home.
 */
export async function logInByCode(phone: string, code: string, to = ''): Promise<void> {
  const body = codeLoginBody(phone, code, systemInfo.system);
  const result = await call('/login', body, { judge: 'code', loading: '加载中...', loadingCapMs: LOGIN_OVERLAY_CAP_MS });
  if (result.kind === 'ok') void goOnAfterLogin(to);
}
