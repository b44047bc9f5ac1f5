/** A JSON reply body as the scripts answer it: the envelope's "status" and "msg" and the script's keys. */
export type Reply = Record<string, unknown>;
