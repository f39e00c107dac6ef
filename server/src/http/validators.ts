import AjvCompiler, { type BuildCompilerFromPool } from '@fastify/ajv-compiler'

type Validate = ReturnType<ReturnType<BuildCompilerFromPool>>

/**
 * Fastify's own Ajv compiler, with each distinct schema compiled once, when a request first needs it:
 * compiling every route's schema up front was most of the time from start to the first reply, and
 * the route families register the same schemas under several path prefixes.
 */
export function compileEachSchemaOnce(): BuildCompilerFromPool {
  const fromPool = AjvCompiler()
  return (externalSchemas, options) => {
    const compile = fromPool(externalSchemas, options)
    const compiled = new Map<string, Validate>()
    return (route) => {
      const key = JSON.stringify(route.schema)
      const known = compiled.get(key)
      if (known) return known
      let real: Validate | undefined
      const validate = ((data: unknown) => {
        real ??= compile(route)
        const valid = real(data)
        validate.errors = real.errors
        return valid
      }) as Validate
      validate.errors = null
      compiled.set(key, validate)
      return validate
    }
  }
}
