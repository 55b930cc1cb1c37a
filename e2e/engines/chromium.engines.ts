import { smokeSet } from './smoke';

smokeSet('chromium');
