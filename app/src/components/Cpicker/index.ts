import type Cpicker from './Cpicker.vue';

export { default as Cpicker } from './Cpicker.vue';
export type { AskDistricts, PickerChoice } from './districtPicker';

/** What a template ref to the picker offers the holding screen. */
export type CpickerInstance = InstanceType<typeof Cpicker>;
