import { settings } from '@/config/settings';
import { openWebPage } from '@/platform/phone';

/** A document the customer agrees to: its name and, when it is a link, how it opens. */
export interface AgreementDocument {
  name: string;
  open?: () => void;
}

/** The user agreement and a privacy policy, each opened as a web page inside the app. */
export function inAppDocuments(privacyPolicyUrl: string): [AgreementDocument, AgreementDocument] {
  return [
    { name: '用户协议', open: () => void openWebPage(settings.userAgreementUrl, '用户协议') },
    { name: '隐私政策', open: () => void openWebPage(privacyPolicyUrl, '隐私政策') },
  ];
}
