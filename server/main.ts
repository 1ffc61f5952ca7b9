/*
 * Builds the server and opens its configured port, ending with a hint when that port is taken or
 * forbidden.
 */
import { buildServer } from './app'
import { serverConfig } from './config'

const app = await buildServer()
try {
  await app.listen({ host: serverConfig.host, port: serverConfig.port })
} catch (error) {
  const code = (error as { code?: string }).code
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    const why = code === 'EADDRINUSE' ? 'is in use' : 'may not be opened by this user'
    console.error(
      `demo server: port ${serverConfig.port} on ${serverConfig.host} ${why}; start it on another one, e.g. PORT=8081 npm start`,
    )
    process.exit(1)
  }
  // Other start errors are thrown on, so their cause stays visible.
  throw error
}
console.log(`demo server: http://${serverConfig.host}:${serverConfig.port}/`)
