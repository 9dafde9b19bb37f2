import type { PageContext } from '@/pageContext/pageContext'

/** The log-out button: a dialog, then out of the account or a message that the user stays. */
export function createInfoLogOut(context: PageContext, toast: (title: string) => void) {
  const { texts, overlays, session } = context
  const i18n = () => texts.section('userInfo')
  const text = (path: string) => texts.root().text(path)

  function logOut(): void {
    void overlays
      .showModal({
        title: i18n().text('btnList[2]'),
        content: i18n().text('btnList[4]'),
        cancelText: text('btnList[0]'),
        confirmText: text('btnList[1]'),
      })
      .then(({ confirm }) => {
        if (confirm) return session.signOut('logOut')
        toast(i18n().text('btnList[3]'))
      })
  }

  return { logOut }
}
