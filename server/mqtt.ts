// The MQTT broker (aedes) over WebSocket at /mqtt, on the same origin as /api.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import { Aedes, type AuthenticateError, type Client, type Subscription } from 'aedes'
import { createWebSocketStream } from 'ws'
import type { ServerContext } from './context.js'
import { memberBrokerHooks } from './mqttAuth.js'

/**
 * Who may connect and what they may subscribe or publish to. Each hook answers true to
 * allow; a missing hook allows everything.
 */
export interface BrokerHooks {
  authenticate?(ctx: ServerContext, client: Client, username: string | undefined, password: Buffer | undefined): boolean | Promise<boolean>
  authorizeSubscribe?(ctx: ServerContext, client: Client, subscription: Subscription): boolean | Promise<boolean>
  /**
   * `client` is null when no connected client stands behind the packet; the member rules allow
   * publishing in that case alone.
   */
  authorizePublish?(ctx: ServerContext, client: Client | null, topic: string): boolean | Promise<boolean>
}

/** The rules the stand-in server applies to broker clients. */
export const brokerHooks: BrokerHooks = memberBrokerHooks

function notAuthorized(): AuthenticateError {
  // 5 is the MQTT 3.1.1 connect return code for "not authorized", which the client receives as the
  // reason for the refusal.
  return Object.assign(new Error('not authorized'), { returnCode: 5 as AuthenticateError['returnCode'] })
}

function messageBody(payload: unknown): Buffer {
  // Buffers and strings go out as they are, so the text `hi` is sent without quotes; other values
  // become JSON, so { a: 1 } is sent as {"a":1}.
  if (Buffer.isBuffer(payload)) return payload
  return Buffer.from(typeof payload === 'string' ? payload : JSON.stringify(payload))
}

/** Starts the broker, serves it at /mqtt and points ctx.publish at it. */
export async function attachBroker(app: FastifyInstance, ctx: ServerContext, hooks: BrokerHooks = brokerHooks): Promise<Aedes> {
  const broker = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      if (!hooks.authenticate) return done(null, true)
      // Promise.resolve lets a hook answer with a plain boolean or a promise. A rejected promise
      // is refused just like a false answer, so an error during the check does not let a client
      // in.
      Promise.resolve(hooks.authenticate(ctx, client, username, password)).then(
        (ok) => (ok ? done(null, true) : done(notAuthorized(), false)),
        () => done(notAuthorized(), false),
      )
    },
    authorizeSubscribe(client, subscription, done) {
      if (!hooks.authorizeSubscribe) return done(null, subscription)
      // Handing the subscription back grants it; a false answer gives a fixed error, while a
      // rejected promise passes its own error on.
      Promise.resolve(hooks.authorizeSubscribe(ctx, client, subscription)).then(
        (ok) => (ok ? done(null, subscription) : done(new Error('subscription refused'))),
        (error: Error) => done(error),
      )
    },
    authorizePublish(client, packet, done) {
      if (!hooks.authorizePublish) return done(null)
      // Here null means allowed. The hook sees only the topic, so a rule cannot depend on the
      // message body.
      Promise.resolve(hooks.authorizePublish(ctx, client, packet.topic)).then(
        (ok) => done(ok ? null : new Error('publish refused')),
        (error: Error) => done(error),
      )
    },
  })

  // The plugin has to be loaded before the route is declared, because it is what gives the
  // `websocket: true` option its meaning.
  await app.register(websocket)
  app.get('/mqtt', { websocket: true }, (socket, request) => {
    // The broker reads a byte stream, so the socket is wrapped in a duplex stream before it is
    // handed over.
    broker.handle(createWebSocketStream(socket), request.raw)
  })

  // This replaces the function on the shared context, so callers should look up `ctx.publish` when
  // they send, as the control route does, and not keep an earlier copy.
  ctx.publish = (topic, payload) =>
    new Promise<void>((resolve, reject) => {
      // With QoS 0 and no retain flag, a topic's message is not kept for someone who subscribes
      // later.
      broker.publish({ cmd: 'publish', topic, payload: messageBody(payload), qos: 0, retain: false, dup: false }, (error) =>
        error ? reject(error) : resolve(),
      )
    })

  // Waiting for the broker's callback ties its shutdown to `app.close()`, which does not finish
  // until the broker has closed.
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => broker.close(() => resolve()))
  })
  return broker
}
