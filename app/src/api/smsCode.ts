import { call } from './call';

/** Asks the service to send an SMS code to `phone`; true once it was sent. */
export async function sendSmsCode(phone: string): Promise<boolean> {
  return (await call('/utility/cvvcode', { phone }, { judge: 'code' })).kind === 'ok';
}
