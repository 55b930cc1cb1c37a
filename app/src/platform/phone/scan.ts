export type ScanResult =
  | { kind: 'scanned'; text: string; format: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; reason: string };

/** Scans a bar or QR code with the camera. Not built on the web yet: it says so. */
export async function scanCode(): Promise<ScanResult> {
  return { kind: 'unavailable', reason: 'code scanning is not built on the web yet' };
}
