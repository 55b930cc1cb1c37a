import type ReturnAddressDialog from './ReturnAddressDialog.vue';

export { default as ReturnAddressDialog } from './ReturnAddressDialog.vue';
export { default as ReturnAddressPopup } from './ReturnAddressPopup.vue';
export { default as ReturnAddressFields } from './ReturnAddressFields.vue';
export type { PayTarget, ReturnedAddress } from './ReturnAddressDialog.vue';

/** What a template ref to the dialog offers its host. */
export type ReturnAddressDialogInstance = InstanceType<typeof ReturnAddressDialog>;
