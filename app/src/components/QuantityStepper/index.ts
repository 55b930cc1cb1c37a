export { default as QuantityStepper } from './QuantityStepper.vue';
export type { QuantityStepperProps } from './QuantityStepper.vue';
