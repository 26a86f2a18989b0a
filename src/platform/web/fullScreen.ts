import type { Unsubscribe } from '../types'

/**
 * Full-screen changes as a web view reports them: the document's fullscreenchange (how
 * Android web views show a video full screen) and a video's own begin/end events (how iOS
 * web views play it full screen natively). The video events do not bubble, so they are
 * caught on the way down.
 */
export function watchFullScreen(doc: Document, listener: (entered: boolean) => void): Unsubscribe {
  // browsers that fire both the standard and the prefixed event report the change once
  let documentEntered: boolean | undefined
  const onDocument = () => {
    const prefixed = doc as Document & { webkitFullscreenElement?: Element | null }
    const entered = Boolean(doc.fullscreenElement ?? prefixed.webkitFullscreenElement)
    if (entered === documentEntered) return
    documentEntered = entered
    listener(entered)
  }
  const onVideoBegin = () => listener(true)
  const onVideoEnd = () => listener(false)
  doc.addEventListener('fullscreenchange', onDocument)
  doc.addEventListener('webkitfullscreenchange', onDocument)
  doc.addEventListener('webkitbeginfullscreen', onVideoBegin, true)
  doc.addEventListener('webkitendfullscreen', onVideoEnd, true)
  return () => {
    doc.removeEventListener('fullscreenchange', onDocument)
    doc.removeEventListener('webkitfullscreenchange', onDocument)
    doc.removeEventListener('webkitbeginfullscreen', onVideoBegin, true)
    doc.removeEventListener('webkitendfullscreen', onVideoEnd, true)
  }
}
