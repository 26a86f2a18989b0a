import type { Component } from 'vue'
import list from './list.vue'
import upgrade from './upgrade.vue'
import toStore from './to_store.vue'
import myvip from './myvip.vue'
import agreement from './agreement.vue'
import myteam from '../myteam.vue'

/** The membership screens and the team, by layout name: one chunk, loaded when the member opens any of them. */
export const screens: Record<string, Component> = {
  'templates/my/vip/list': list,
  'templates/my/vip/upgrade': upgrade,
  'templates/my/vip/to_store': toStore,
  'templates/my/vip/myvip': myvip,
  'templates/my/vip/agreement': agreement,
  'templates/my/myteam': myteam,
}
