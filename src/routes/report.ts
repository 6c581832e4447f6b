// Reporting a card or a comment.
import { placeholder } from '@/ui/placeholder/placeholder'
import type { RouteFile } from '@/routes/routeFile'

const report: RouteFile = [{ path: '', component: placeholder('Report') }]

export default report
