/*
 * Picks the interface language once, when `createI18n` runs, and looks texts up by key. The
 * installed `$t` and the provided object share one `i18n`, whose `locale` is read on each `t`
 * call.
 */
import type { App } from 'vue'

export type Locale = 'en' | 'zh'

const messages: Record<Locale, Record<string, string>> = {
  en: { appName: 'Tovix' },
  zh: { appName: 'Tovix' },
}

function cookie(name: string, cookies: string): string | undefined {
  for (const part of cookies.split(';')) {
    // A value may itself hold "=": "language=a=b" gives "a=b", because the pieces after the first
    // "=" are joined again.
    const [key, ...rest] = part.trim().split('=')
    if (key === name) return decodeURIComponent(rest.join('='))
  }
  return undefined
}

/** The cookie "language" when set, else the first locale the device language contains, else "zh". */
export function pickLocale(cookies: string, deviceLanguage: string): string {
  const chosen = cookie('language', cookies)
  if (chosen) return chosen
  const language = deviceLanguage.toLowerCase()
  return (['en', 'zh'] as const).find((locale) => language.includes(locale)) ?? 'zh'
}

export interface I18n {
  locale: string
  t(key: string): string
  install(app: App): void
}

export function createI18n(): I18n {
  const i18n: I18n = {
    locale: pickLocale(document.cookie, navigator.language ?? ''),
    t(key) {
      // The cookie can name a locale without a table, such as "fr"; zh is used then, and an
      // unknown key is shown as itself.
      const table = messages[i18n.locale as Locale] ?? messages.zh
      return table[key] ?? key
    },
    install(app) {
      app.config.globalProperties.$t = i18n.t
      app.provide('i18n', i18n)
    },
  }
  return i18n
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
