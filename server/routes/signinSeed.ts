// The legal texts the stand-in publishes. They differ from the app's built-in texts,
// so a test can tell where a shown text came from.
import { table, type ServerState } from '../state.js'

export interface LegalTexts {
  terms: unknown[]
  policy: unknown[]
  regulation: unknown[]
}

function seededTexts(): LegalTexts {
  return {
    terms: [
      { title: 'Tovix用户协议（在线版）', content: ['这是服务器发布的用户协议。', '注册或使用Tovix即表示同意本协议。'] },
      {
        title: '使用规则',
        content: [
          { title: '1. 请使用本人手机号码注册。' },
          { title: '2. 所有用户同意遵守Tovix社区管理规定。' },
          { title: '3. 发布的内容将公开展示。', content: ['包括卡片和评论。', { title: '例如：', content: ['投票卡片', '评论回复'] }] },
        ],
      },
    ],
    policy: [
      { title: 'Tovix隐私政策（在线版）' },
      { title: '我们收集的信息', content: ['这是服务器发布的隐私政策。'] },
    ],
    regulation: [
      { title: 'Tovix社区管理规定（在线版）', content: ['这是服务器发布的社区管理规定。'] },
      { title: '违规行为', content: [{ title: '1. 不得违反Tovix社区管理规定。', content: ['违者处理。'] }] },
    ],
  }
}

export function legalTexts(state: ServerState): LegalTexts {
  return table(state, 'legalTexts', seededTexts)
}

export function seedSignin(state: ServerState): void {
  legalTexts(state)
}
