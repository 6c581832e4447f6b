// Loaded by end-to-end tests as an init script, before the page's own scripts:
// installs the shell double that the app's platform layer then picks up.
import { createShellControl, createShellDouble } from './double'

const double = createShellDouble(window.__tovixShellOptions__ ?? {})
window.__tovixShellDouble__ = double
window.__tovixShell__ = createShellControl(double)
