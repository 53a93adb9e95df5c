// An endpoint path that names the payload its `code` 1 answer carries.

declare const answer: unique symbol

/** A server path; `T` is the payload of its answer, which a call infers when it names no type of its own. */
export type Endpoint<T = unknown> = string & { readonly [answer]?: T }

/** The payload type an endpoint constant names. */
export type AnswerOf<E> = E extends Endpoint<infer T> ? T : unknown

/** A path as an endpoint whose answer carries `T`. */
export const endpoint = <T = unknown>(path: string): Endpoint<T> => path as Endpoint<T>
