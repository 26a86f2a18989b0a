import { computed, reactive } from 'vue'
import type { ScreenContext } from '../context'
import type { Course, Hour } from '@/services/api/lesson'
import { sharePages, DEFAULT_THUMB, type ShareScene } from '@/services/ShareService'
import { SHARE_SHEET } from '../home/NewsDetailCtrl'
import { useLoad } from '../load'
import { aboutLabel, courseKind, headerButton, hourLabel, inlineVideo, isYes, playHour, priceLine, showsHourList } from './course'

/** What the share link carries in place of a member id when nobody is signed in. */
export const NO_MEMBER = '0'

/** The course's share link: the sharing member and the course. */
export function lessonShareLink(mapi: string, memberId: unknown, courseId: unknown): string {
  const member = memberId === undefined || memberId === null || memberId === '' ? NO_MEMBER : memberId
  return sharePages(mapi).lesson(member, courseId)
}

const PAID_HOUR_PROMPT = '该课程是收费课程，请购买后观看。'

/**
 * "课程详情", the same screen in four tabs: the header block (paid and booking courses) or the
 * inline player (free courses), the introduction and the hour list, the favourite star, the
 * share sheet, purchase and booking.
 */
export function LessonDetailCtrl(ctx: ScreenContext<{ courseId?: string | null }>) {
  const { env, call, api, ui, user, loginModals, shareService } = ctx.services
  const courseId = ctx.params.courseId ?? ''
  const state = reactive({
    showmenu: 'about' as 'about' | 'slist',
    /** unknown until the detail arrives */
    isFavorite: undefined as string | number | undefined,
  })
  // `quiet`: no loading indicator, so the notice of a booking stays up while the course reloads
  const detail = useLoad(
    { course: undefined as Course | undefined, hours: [] as Hour[] },
    async (quiet = false) => {
      const answer = await call(api.lesson.lessonDetail({ courseId }), { loading: !quiet, failure: { noBackdrop: true } })
      if (!answer) return undefined
      const course = answer.obj?.course
      state.isFavorite = course?.isFavorite
      return { course, hours: answer.obj?.hours ?? [] }
    },
    { isEmpty: (value) => !value.course },
  )
  void detail.execute()
  const reload = () => void detail.execute()

  const course = computed(() => detail.state.data.course)
  const hours = computed(() => detail.state.data.hours)

  async function buy(): Promise<void> {
    if (!course.value) return
    const result = await loginModals.showBuyLesson(course.value).catch(() => undefined)
    if (result === 'success') reload()
  }

  async function book(): Promise<void> {
    const result = await loginModals.showReserve({ courseId }).catch(() => undefined)
    if (result === '1') {
      ui.showMessage('预约成功', { duration: 1000 })
      void detail.execute(true)
    }
  }

  async function shareTo(scene: ShareScene): Promise<void> {
    const shown = course.value
    if (!shown) return
    await shareService.shareViaWechat(
      scene,
      lessonShareLink(env.mapi, user.getCurrentUser().id, shown.id ?? courseId),
      shown.name ?? '',
      shown.summary ?? '',
      shown.logo || DEFAULT_THUMB,
    )
  }

  return {
    state,
    detail: detail.state,
    retry: reload,
    course,
    hours,
    kind: computed(() => (course.value ? courseKind(course.value) : undefined)),
    header: computed(() => (course.value ? headerButton(course.value) : undefined)),
    priceLine: computed(() => (course.value ? priceLine(course.value) : '')),
    aboutLabel: computed(() => aboutLabel(course.value)),
    showsHourList: computed(() => showsHourList(course.value, hours.value)),
    inlineVideo: computed(() => inlineVideo(hours.value)),
    isFavorite: computed(() => isYes(state.isFavorite)),
    hourLabel,
    select: (menu: 'about' | 'slist') => void (state.showmenu = menu),
    buy,
    book,
    /** the star: adds or removes the favourite; only an accepted answer changes it */
    async toggleFavorite(): Promise<void> {
      const adding = !isYes(state.isFavorite)
      const request = adding ? api.lesson.addFavorite({ courseId }) : api.lesson.cancelFavorite({ courseId })
      await call(request, { loading: true, failure: { noBackdrop: true }, onSuccess: () => void (state.isFavorite = adding ? '1' : '0') })
    },
    async share(): Promise<void> {
      const chosen = await ui.actionSheet({ ...SHARE_SHEET, actions: [...SHARE_SHEET.actions] })
      if (chosen === 0 || chosen === 1) await shareTo(chosen)
    },
    shareTo,
    /** a tap on an hour row */
    async play(hour: Hour): Promise<void> {
      const play = playHour(course.value, hour)
      switch (play.kind) {
        case 'buy':
          if (await ui.confirm('操作提示', PAID_HOUR_PROMPT, { cancel: '取消', ok: '立即购买' })) await buy()
          break
        case 'video':
          await loginModals.showVideo(play.url).catch(() => undefined)
          break
        case 'pictures':
          await loginModals.showImage(play.urls).catch(() => undefined)
          break
        case 'unplayable':
          ui.showMessage('该课时暂时无法播放', { duration: 1000 })
          break
        default:
      }
    },
  }
}
