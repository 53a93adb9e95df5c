// npm start: install what is missing, build the app, serve it with the stand-in server.
import { ensurePackages, must, root } from './lib.mjs'
import { spawn } from 'node:child_process'

ensurePackages()
// a development run: the development mode's settings, with the development update key
must('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn'])
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
})
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
