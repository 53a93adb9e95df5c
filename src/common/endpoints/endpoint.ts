// An endpoint path that names the payload its `code` 1 answer carries.

declare const answer: unique symbol

/**
 * A server path; `T` is the payload of its answer, which a call infers when it names no type of its own.
 * Written as a cast (`'/data/api.x/y' as Endpoint<T>`), so the constants a chunk does not use fall away at build.
 */
export type Endpoint<T = unknown> = string & { readonly [answer]?: T }

/** The payload type an endpoint constant names. */
export type AnswerOf<E> = E extends Endpoint<infer T> ? T : unknown
