// The shell's handlers of the app-wide events, subscribed while the shell is mounted.

import { onBeforeUnmount, onMounted } from 'vue'
import { bus, type EventMap, type EventName } from '../events/bus'

type Handlers = { [K in EventName]?: Parameters<typeof bus.on<K>>[1] }

export function useShellEvents(handlers: Handlers): void {
  const names = Object.keys(handlers) as EventName[]
  onMounted(() => {
    for (const name of names) bus.on(name, handlers[name] as (...args: [EventMap[typeof name]]) => void)
  })
  onBeforeUnmount(() => {
    for (const name of names) bus.off(name)
  })
}
