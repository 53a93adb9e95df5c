/*
 * Starts the server on the port and host the environment gives, in test mode by flag or variable,
 * and shuts it down on SIGTERM or SIGINT.
 */
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { createServer } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.argv.includes('--test') || process.env.TOLVANE_TEST === '1'

const { app } = createServer({ testMode })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Tolvane stand-in server: http://${host}:${info.port}/`)
}) as Server

function stop() {
  server.close(() => process.exit(0))
  // Open connections would otherwise hold back the close callback.
  server.closeAllConnections()
  setTimeout(() => process.exit(0), 2000).unref()
}
process.once('SIGTERM', stop)
process.once('SIGINT', stop)
