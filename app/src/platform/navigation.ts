import { useShell } from './shell/navigator'

// Screens navigate through these, as they would on the phone platform.
export const navigateTo = (url: string) => useShell().navigateTo({ url })
export const redirectTo = (url: string) => useShell().redirectTo({ url })
export const reLaunch = (url: string) => useShell().reLaunch({ url })
export const switchTab = (url: string) => useShell().switchTab({ url })
export const navigateBack = (delta = 1) => useShell().navigateBack({ delta })
export const setNavigationBarTitle = (title: string) => useShell().setTitle(title)
export const setTabBarBadge = (index: number, text: string) => useShell().setTabBarBadge(index, text)
export const removeTabBarBadge = (index: number) => useShell().removeTabBarBadge(index)
export const hideTabBar = () => useShell().hideTabBar()
export const showTabBar = () => useShell().showTabBar()

/** The screen `depth` places below the current one (1: directly below), with the operations it may expose. */
export function prePage<T extends object>(depth = 1): Partial<T> | null {
  return useShell().prePage<T>(depth)
}
