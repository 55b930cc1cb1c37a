/** Waits for the next turn of the event loop: what another process committed meanwhile is seen from then on. */
export const nextTurn = () => new Promise<void>((done) => setImmediate(done));
