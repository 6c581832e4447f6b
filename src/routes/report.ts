// Reporting a card or a comment.
import type { RouteFile } from '@/routes/routeFile'

const report: RouteFile = [{ path: '', component: () => import('@/detail/report/Report.vue').then((m) => m.default) }]

export default report
