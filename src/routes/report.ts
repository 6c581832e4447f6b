// Reporting a card or a comment.
import { placeholder } from '@/core/router/placeholder'
import type { RouteFile } from '@/core/router/routeFile'

const report: RouteFile = [{ path: '', component: placeholder('Report') }]

export default report
