// Builds the app for the stand-in run (simulated host) and serves it with the stand-in API on loopback.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT || '5173'
const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--dist', 'dist'], { stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
