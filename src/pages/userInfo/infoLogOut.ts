import { catalogue, overlays } from '@/shell'
import { signOut } from '@/static/utils/signOut'

/** The log-out button: a dialog, then out of the account or a message that the user stays. */
export function createInfoLogOut(toast: (title: string) => void) {
  const i18n = () => catalogue.section('userInfo')
  const text = (path: string) => catalogue.root().text(path)

  function logOut(): void {
    void overlays
      .showModal({
        title: i18n().text('btnList[2]'),
        content: i18n().text('btnList[4]'),
        cancelText: text('btnList[0]'),
        confirmText: text('btnList[1]'),
      })
      .then(({ confirm }) => {
        if (confirm) return signOut('logOut')
        toast(i18n().text('btnList[3]'))
      })
  }

  return { logOut }
}
