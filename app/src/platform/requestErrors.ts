/** The request never got a reply: no network, a time-out, an aborted request. */
export class TransportError extends Error {
  override name = 'TransportError'
  constructor(readonly url: string, options?: { cause?: unknown }) {
    super(`no reply from ${url}`, options)
  }
}

/** The server said the login ran out; the user has been told and is on the way to the entry screen. */
export class LoginExpired extends Error {
  override name = 'LoginExpired'
  constructor(readonly url: string) {
    super(`login expired at ${url}`)
  }
}

/** A request that ended without a reply to act on, which the user has already been told of or can simply retry. */
export function isUnanswered(error: unknown): error is TransportError | LoginExpired {
  return error instanceof TransportError || error instanceof LoginExpired
}

/**
 * Waits for a step that talks to the server; if a request in it got no reply the step just ends (undefined).
 * Every other failure is a fault and goes on to the global handler.
 */
export async function unlessUnanswered<T>(step: Promise<T>): Promise<T | undefined> {
  try {
    return await step
  } catch (error) {
    if (isUnanswered(error)) return undefined
    throw error
  }
}
