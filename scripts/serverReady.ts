/** Resolves once the server at this origin answers; polls every `everyMs` (a start-up measured to the ms polls often). */
export async function serverAnswers(origin: string, { everyMs = 100, forMs = 30_000 } = {}): Promise<void> {
  for (const giveUp = Date.now() + forMs; Date.now() < giveUp; ) {
    try {
      if ((await fetch(`${origin}/api/app/noToken/appVersion`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs))
  }
  throw new Error(`the server at ${origin} did not start`)
}
