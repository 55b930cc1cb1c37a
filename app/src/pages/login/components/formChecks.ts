import type { FormInstance } from 'vant';
import { toast } from '@/platform/feedback';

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
