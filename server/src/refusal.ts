/** A request the service turns down; answered as code -1 with this reason for the customer. */
export class Refusal extends Error {
  override name = 'Refusal';
}

export function refuse(reason: string): never {
  throw new Refusal(reason);
}
