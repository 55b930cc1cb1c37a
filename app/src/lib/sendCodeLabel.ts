/** Where a send-code control stands: no code asked yet, counting down after a send, or free to send again. */
export type SendCodePhase = 'ready' | 'counting' | 'again';

/** How long after a sent code the control waits before it sends another. */
export const SEND_CODE_COUNTDOWN_MS = 60_000;

/** The label of the send control; while counting, the whole seconds left, rounded up (60 … 1). */
export function sendCodeLabel(phase: SendCodePhase, remainingMs: number): string {
  if (phase === 'counting') return `${Math.ceil(remainingMs / 1000)}秒后重发`;
  return phase === 'ready' ? '获取验证码' : '重新获取';
}
