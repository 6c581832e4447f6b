import type { RouteModule } from '../context.js'
import auth from './auth.js'
import bootstrap from './bootstrap.js'
import cards from './cards.js'
import media from './media.js'
import usage from './usage.js'
import timeline from './timeline.js'
import follow from './follow.js'
import me from './me.js'
import signin from './signin.js'
import home from './home.js'
import notices from './notices.js'
import uploads from './uploads.js'
import drafts from './drafts.js'
import textCheck from './textCheck.js'
import detail from './detail.js'
import thirdParty from './thirdParty.js'
import settings from './settings.js'
import share from './share.js'
import search from './search.js'
import comments from './comments.js'
import robot from './robot.js'
import composer from './composer.js'
import social from './social.js'
import messages from './messages.js'

// Each feature adds its route file here.
export const routeModules: RouteModule[] = [
  auth,
  bootstrap,
  cards,
  media,
  usage,
  timeline,
  follow,
  me,
  signin,
  home,
  notices,
  uploads,
  drafts,
  textCheck,
  detail,
  thirdParty,
  settings,
  share,
  search,
  comments,
  robot,
  composer,
  social,
  messages,
]
