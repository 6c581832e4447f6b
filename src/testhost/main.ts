// Test-only entry: the app exactly as src/main.ts boots it, plus pages that host a single
// component for end-to-end tests. Built only by `vite.testhost.config.ts`; the route table
// of the app does not know these pages.
import './routes'
import '@/main'
