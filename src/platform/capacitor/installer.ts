/*
 * Hands a downloaded file to Android's own opener; any failure, or another platform, answers false
 * instead of rejecting.
 */
import { Capacitor } from '@capacitor/core'
import { FileOpener } from '@capacitor-community/file-opener'
import type { InstallerBridge, PlatformName } from '../types'
import { cachedFile } from './transfer'

export function createNativeInstaller(platformName: PlatformName): InstallerBridge {
  // iOS installs nothing from a file
  const available = platformName === 'android' && Capacitor.isPluginAvailable('FileOpener') && Capacitor.isPluginAvailable('Filesystem')
  return {
    available,
    async open(path, mimeType) {
      if (!available) return false
      try {
        await FileOpener.open({ filePath: await cachedFile(path), contentType: mimeType, openWithDefault: true })
        return true
      } catch {
        return false
      }
    },
  }
}
