import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform/facilities'

/**
 * Whether the target element has come near the screen (and stays so once it has): a picture asks for its
 * file only then. An eager one (the first screen's own) is near from the start. The target may come and go
 * (`v-if`); it is watched whenever it is there.
 */
export function useNearScreen(target: Readonly<Ref<Element | null>>, eager = false): Readonly<Ref<boolean>> {
  const near = ref(eager)
  if (eager) return near
  let stop = () => {}
  const stopWatching = watch(
    target,
    (element) => {
      stop()
      stop = () => {}
      if (element && !near.value) stop = platform().nearScreen.watch(element, () => { near.value = true })
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(() => {
    stopWatching()
    stop()
  })
  return near
}
