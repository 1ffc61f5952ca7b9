import { buildServer } from './app'
import { serverConfig } from './config'

const app = await buildServer()
await app.listen({ host: serverConfig.host, port: serverConfig.port })
console.log(`demo server: http://${serverConfig.host}:${serverConfig.port}/`)
