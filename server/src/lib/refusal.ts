/**
 * A request the server declines, with the message the user sees. Throw it anywhere below a
 * route (also inside inTransaction, which then rolls back); the API error handler turns it into
 * `{ code, msg }`.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 500,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}
