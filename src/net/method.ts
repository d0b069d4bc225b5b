// The shape of one method of the contract.

export interface Method<Req, Res> {
  req: Req;
  res: Res;
}

/** A payload whose fields a later feature will pin down. */
export type OpenPayload = Record<string, unknown>;
export type Empty = Record<string, never>;
