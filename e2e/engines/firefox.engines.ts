import { smokeSet } from './smoke';

smokeSet('firefox');
