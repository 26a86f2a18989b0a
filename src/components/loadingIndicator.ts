import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'

/** What the overlays keep of an indicator that is up: its text, and a way to take it down. */
export interface ShownIndicator {
  message: string | number
  close(): void
}

export interface IndicatorOptions {
  message: string
  /** the dimmed backdrop behind the spinner; without it the layer over the page is clear */
  backdrop: boolean
}

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'

const swallow = (event: Event) => event.preventDefault()

/**
 * The loading spinner in the middle of the screen, drawn by the kit's toast styles (the same
 * elements and class names as the kit's loading toast, so it looks the same), with a layer
 * over the page that takes every tap and swipe while it is up, dimmed when it has a backdrop.
 *
 * It is put up and taken down as plain elements: the kit's toast locks taps with a class on
 * the body, which restyles every element of the page when it comes and when it goes, and it
 * closes through a transition that first forces a layout of the whole page and then runs
 * script in each frame of its fade, just when the answer it waited for is being drawn. This
 * one fades in with the kit's fade and is gone at once when it is closed.
 */
export function showLoadingIndicator({ message, backdrop }: IndicatorOptions): ShownIndicator {
  // above whatever the kit showed before it, below what it shows later, as the kit's own popups stack
  const zIndex = String(useGlobalZIndex())
  const layer = document.createElement('div')
  layer.className = backdrop ? 'van-overlay van-fade-enter-active app-loading__layer' : 'app-loading__layer'
  layer.style.zIndex = zIndex
  if (!backdrop) Object.assign(layer.style, { position: 'fixed', inset: '0' })
  layer.addEventListener('touchmove', swallow, { passive: false })
  layer.addEventListener('wheel', swallow, { passive: false })

  const popup = document.createElement('div')
  popup.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading app-loading van-fade-enter-active'
  popup.setAttribute('role', 'dialog')
  popup.tabIndex = 0
  popup.style.zIndex = zIndex
  popup.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  const showText = (value: string | number) => {
    text.textContent = String(value)
    if (value === '') text.remove()
    else if (!text.isConnected) popup.appendChild(text)
  }
  showText(message)

  document.body.append(layer, popup)
  let shown: string | number = message
  return {
    get message() {
      return shown
    },
    set message(value) {
      shown = value
      showText(value)
    },
    close() {
      layer.remove()
      popup.remove()
    },
  }
}
