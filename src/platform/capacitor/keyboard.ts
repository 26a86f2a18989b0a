import { Keyboard } from '@capacitor/keyboard'
import type { KeyboardBridge } from '../types'
import { quietly } from './calls'

/** The phone's keyboard, whose open state follows the plugin's show and hide events. */
export function createNativeKeyboard(): KeyboardBridge {
  let open = false
  quietly(() => Keyboard.addListener('keyboardDidShow', () => (open = true)))
  quietly(() => Keyboard.addListener('keyboardDidHide', () => (open = false)))
  return {
    isOpen: () => open,
    close: () => quietly(() => Keyboard.hide()),
    hideAccessoryBar: () => quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: false })),
    disableScroll: () => quietly(() => Keyboard.setScroll({ isDisabled: true })),
  }
}
