// Mounts a component the way the app runs it: inside v-app, with createKit() and installKit,
// attached to document.body (dialogs teleport there). Everything mounted is unmounted after
// each test.

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component, type VNodeChild } from 'vue'
import { afterEach, vi } from 'vitest'
import { VApp } from 'vuetify/components/VApp'
import { installKit } from '../index'
import { createKit } from '../vuetify'
import { installDomStubs } from './domStubs'

interface KitMountOptions {
  props?: Record<string, unknown>
  slots?: Record<string, () => VNodeChild>
}

const mounted: VueWrapper[] = []

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

/** The wrapper of the whole app root; reach the component with `findComponent(component)`. */
export function mountWithKit(component: Component, { props, slots }: KitMountOptions = {}): VueWrapper {
  installDomStubs()
  const Root = defineComponent({
    render: () => h(VApp, null, { default: () => h(component, props, slots) }),
  })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: [createKit(), { install: installKit }] },
  })
  mounted.push(wrapper)
  return wrapper
}

/** Waits until lazily registered controls have arrived and the screen has caught up. */
export async function settled(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}
