// Broker rules: a member connects with their user id (as client id and user name)
// and a live token, and may only listen to their own topic and the system one.
import type { BrokerHooks } from './mqtt.js'
import { sessionFor } from './state.js'

export const SYSTEM_TOPIC = 'SYSTEM'

export const memberBrokerHooks: Required<BrokerHooks> = {
  authenticate(ctx, client, username, password) {
    if (!username || client.id !== username || !password) return false
    return sessionFor(ctx.state, password.toString('utf8'), username) !== undefined
  },

  authorizeSubscribe(_ctx, client, subscription) {
    return subscription.topic === client.id || subscription.topic === SYSTEM_TOPIC
  },

  // Notices come from the server alone; a member must not be able to raise anyone's counters.
  authorizePublish(_ctx, client) {
    return client === null
  },
}
