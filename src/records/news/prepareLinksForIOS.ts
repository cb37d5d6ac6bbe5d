import { bus } from '../../core/events/bus'

/**
 * On iOS a link in the news would open inside the app's own view, with no way back: each one
 * is handed to the shell instead, which opens it in the system browser. Returns how many links
 * were taken over.
 */
export function prepareLinksForIOS(newsText: Element | null | undefined): number {
  if (!newsText) return 0
  const links = [...newsText.querySelectorAll('a')]
  for (const link of links) {
    link.addEventListener('click', (event) => {
      event.preventDefault()
      const address = link.getAttribute('href')
      if (address) bus.emit('redirect-external', address)
    })
  }
  return links.length
}
