import type { LayoutTable } from '../layoutEntry'

/** Layouts of the member centre tab and its dialogs. */
export const myLayouts: LayoutTable = {
  'templates/my/index': { load: () => import('../TabRoot.vue') },
  'templates/my/login': { load: () => import('./login.vue') },
  'templates/my/register': { load: () => import('./register.vue') },
  'templates/my/reset_pwd': { load: () => import('./reset_pwd.vue') },
}
