/** The Alipay payment address of a payment's page token, on the origin phones reach the service at. */
export function alipayPageAddress(origin: string, token: string): string {
  return `${origin}/sim/alipay?token=${token}`;
}

/** A page token as the payments repository makes it: the payment's id and its random secret. */
const TOKEN = /^\d{1,15}\.[\w-]{16,64}$/;

/** Whether `address` is exactly an address `alipayPageAddress` builds on `origin`, and nothing more. */
export function isAlipayPageAddress(address: string, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const token = url.searchParams.get('token') ?? '';
  return TOKEN.test(token) && url.href === alipayPageAddress(origin, token) && address === url.href;
}
