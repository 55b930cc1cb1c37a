/** The shop's stored keys: what each holds, who sets it, who clears it. The entry screen clears all but "me" at every start. */
declare module '@/platform/storage' {
  interface StorageValues {
    /** What Home shows has changed: set by the product detail's favorite tap, favorites after a delete and the password change; Home reloads on show and clears it after a load. */
    home: boolean;
    /** The cart has changed: set by the product detail after adding to the cart and the confirmation after a submit; the cart reloads on show and clears it after a load. */
    shippng: boolean;
    /** The orders or after-sales requests changed: set by the order list and after-sales list after a cancel or delete, the after-sales request after a create; the Me screen reloads on show and clears it. */
    me: boolean;
    /** A payment handed to WeChat or Alipay: set by `AllPay`; `App` asks how it ended on every show; cleared by `queryPayment` once known. */
    orderid: string;
    /** iOS after a WeChat hand-over: set by `AllPay`; `App` clears it and skips that one payment check. */
    platform: boolean;
  }
}

export {};
