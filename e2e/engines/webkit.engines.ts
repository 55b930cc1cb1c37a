import { smokeSet } from './smoke';

smokeSet('webkit');
