/** Places a phone call: the dialler opens with the number. */
export function makePhoneCall(number: string): void {
  window.location.href = `tel:${number.replace(/[^\d+#*,;-]/g, '')}`;
}
