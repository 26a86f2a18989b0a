import type { Component } from 'vue'
import index from './index.vue'
import add from './add.vue'
import shouyiRecord from './shouyi_record.vue'
import tixianRecord from './tixian_record.vue'

/** The points screens, by layout name: one chunk, loaded when the member opens any of them. */
export const screens: Record<string, Component> = {
  'templates/my/tixian/index': index,
  'templates/my/tixian/add': add,
  'templates/my/tixian/shouyi_record': shouyiRecord,
  'templates/my/tixian/tixian_record': tixianRecord,
}
