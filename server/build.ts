// Bundles the server into one file, dist/main.js, so that it starts without compiling TypeScript or resolving
// hundreds of modules. better-sqlite3 stays outside: it loads its native binding from its own folder.
import { build } from 'esbuild'

await build({
  entryPoints: [new URL('src/main.ts', import.meta.url).pathname],
  outfile: new URL('dist/main.js', import.meta.url).pathname,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  minify: true,
  keepNames: true,
  external: ['better-sqlite3'],
  // The bundled CommonJS packages call require; an ES module has to make its own.
  banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
  logLevel: 'warning',
})
