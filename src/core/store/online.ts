// Whether requests can reach the server: both the network and the connection are up.
import { store } from './index'

/** Both the network and the connection to the server are up. */
export function isOnline(): boolean {
  return store.state.netStatus === true && store.state.connectStatus === true
}
