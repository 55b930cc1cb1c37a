import { SESSION_EXPIRED } from '@velmora/contract/wire';
import { post } from './request';

/**
 * Whether the service still knows this browser's login, asked quietly: no toast and no
 * relaunch of the login screen. Only the service saying the session is gone counts as none;
 * without a network the screens' own calls say so.
 */
export async function hasSession(): Promise<boolean> {
  try {
    const { data } = await post('/whoami', {});
    return !(typeof data === 'object' && data !== null && Number(data.code) === -1 && data.err === SESSION_EXPIRED);
  } catch {
    return true;
  }
}
