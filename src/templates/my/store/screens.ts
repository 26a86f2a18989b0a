import type { Component } from 'vue'
import reserve from '../reserve.vue'
import addreserve from '../addreserve.vue'
import backreserve from './backreserve.vue'

/** The booking screens, by layout name: one chunk, loaded when the member opens any of them. */
export const screens: Record<string, Component> = {
  'templates/my/reserve': reserve,
  'templates/my/addreserve': addreserve,
  'templates/my/store/backreserve': backreserve,
}
