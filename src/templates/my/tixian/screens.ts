import type { Component } from 'vue'
import index from './index.vue'
import add from './add.vue'
import records from './records.vue'

/** The points screens, by layout name: one chunk, loaded when the member opens any of them. */
export const screens: Record<string, Component> = {
  'templates/my/tixian/index': index,
  'templates/my/tixian/add': add,
  'templates/my/tixian/shouyi_record': records,
  'templates/my/tixian/tixian_record': records,
}
