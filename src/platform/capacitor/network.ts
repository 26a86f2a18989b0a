import { Network } from '@capacitor/network'
import type { NetworkBridge } from '../types'
import { createListeners } from '../listeners'
import { quietly } from './calls'

/**
 * Going offline and coming online again. Only a change of connection is news: a move from
 * Wi-Fi to the mobile network reports "connected" again and must not hide what the client
 * shows meanwhile.
 */
export function createNativeNetwork(): NetworkBridge {
  const offline = createListeners<[]>()
  const online = createListeners<[]>()
  let connected = typeof navigator === 'undefined' ? true : navigator.onLine
  quietly(() =>
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected === connected) return
      connected = status.connected
      if (connected) online.emit()
      else offline.emit()
    }),
  )
  return { onOffline: offline.add, onOnline: online.add, isOffline: () => !connected }
}
