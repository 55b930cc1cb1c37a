import type { DeliveryInfo } from '@velmora/contract';

/** The shop's app-wide events: payload, who emits, who listens. */
declare module '@/platform/events' {
  interface AppEvents {
    /** An address for the order: emitted by the address list on a choice and the address edit after a save; the confirmation takes it. */
    srderCreate: DeliveryInfo & { saveflag?: number };
    /** An address was deleted: emitted by the address edit; the address list reloads, the confirmation asks again. */
    delete: { name: '已删除' };
    /** An address was added: emitted by the address edit after a save; the address list reloads. */
    Down: { name: '增加' };
    /** An after-sales request was created: emitted by the after-sales request; the after-sales list reloads. */
    Downdd: true;
  }
}

export {};
