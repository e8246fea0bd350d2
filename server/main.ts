// The stand-in of the maker's server: npx tsx server/main.ts --port 5173 --dist dist
import { startServer } from './server'

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(option('port') ?? process.env.PORT ?? 5173)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${option('port')}`)
  process.exit(2)
}

const running = await startServer({ port, distDir: option('dist') })
console.log(`Orvane stand-in: ${running.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void running.close().then(() => process.exit(0))
  })
}
