import { openInBrowser } from './browser';
import { log } from '../log';

/** 0 the released version, 1 the test version, 2 the preview. */
export type MiniProgramType = 0 | 1 | 2;

export interface MiniProgramLaunch {
  /** The mini program's id in WeChat. */
  id: string;
  /** Page and query to open inside it. */
  path: string;
  type: MiniProgramType;
}

/** One share service of the phone, such as WeChat ("weixin"). */
export interface ShareService {
  id: string;
  description: string;
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>;
}

/** On the web WeChat is simulated by a page that plays the payment mini program. */
function simulatedWeixin(page: string): ShareService {
  return {
    id: 'weixin',
    description: '微信',
    async launchMiniProgram({ id, path, type }) {
      const query = new URLSearchParams({ id, path, type: String(type) });
      const url = `${page}${page.includes('?') ? '&' : '?'}${query}`;
      log('share', 'launch mini program', id, type);
      openInBrowser(url);
    },
  };
}

let wechatSimulatorPage = '';

/** The shell names a page standing in for WeChat's payment mini program; empty: no WeChat on the web. */
export function setWechatSimulator(page: string): void {
  wechatSimulatorPage = page;
}

/** The share services on this phone; none on the web unless the WeChat stand-in is set. */
export async function getShareServices(): Promise<ShareService[]> {
  return wechatSimulatorPage ? [simulatedWeixin(wechatSimulatorPage)] : [];
}

/** WeChat's service ("weixin"), when the phone has it. */
export async function weChatService(): Promise<ShareService | undefined> {
  return (await getShareServices()).find((service) => service.id === 'weixin');
}
